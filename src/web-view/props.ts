import type { ComponentProps } from 'react';
import type { WebView as LibraryWebView } from 'react-native-webview';

import type { Channel } from './bridge/channels';

type LibraryProps = ComponentProps<typeof LibraryWebView>;

/** What this component decides itself, and so does not take from its user. */
type Owned =
  | 'source'
  | 'onLoad'
  | 'onError'
  | 'renderError'
  | 'renderLoading'
  | 'startInLoadingState'
  | 'onContentProcessDidTerminate'
  | 'onRenderProcessGone'
  | 'onFileDownload'
  | 'onShouldStartLoadWithRequest'
  | 'onOpenWindow'
  | 'onMessage'
  | 'setSupportMultipleWindows'
  | 'originWhitelist'
  | 'cacheMode'
  | 'cacheEnabled'
  | 'nativeConfig';

/**
 * The library's props, less those this component decides. `onLoadStart` hears of page starts
 * only (not of history changes), and `onLoadEnd` also of a page that can be seen before its last
 * picture has loaded. The page scripts given as `injectedJavaScriptBeforeContentLoaded` and
 * `injectedJavaScript` run beside the web view's own.
 */
export type WebViewProps = Omit<LibraryProps, Owned> & {
  /**
   * Loaded once, when the web view is created; keep one object for the screen's life. Its host
   * (and subdomains, over HTTPS) is the site: new windows of its pages stay in the web view, and
   * on Android only its pages may ask for the location that `geolocationEnabled` allows.
   */
  source: Readonly<{ uri: string }>;
  /**
   * The start address, when `source` is another page of the site (a link that opened the app):
   * the site, and where the person is left when an address the app asked for is a file.
   */
  home?: string;
  /**
   * The page channels (`window.<name>.postMessage(text)`) of the site's pages; a new array on
   * each render changes nothing the page sees. Each text reaches its channel's `onMessage`, from
   * the site's own code only; anything else a frame posts does not.
   */
  channels?: readonly Channel[];
  /** A link of another app's scheme (tel:, mailto:, …) that no app on the phone takes. */
  onLinkNotOpened?: (url: string) => void;
  /**
   * A sign-in page the site asked for is not opened: the phone could not open it (`failed`), or
   * its result cannot come back to the app (`noReturn`: a popup sign-in, or one that posts its
   * result to the site).
   */
  onSignInNotOpened?: (why: 'failed' | 'noReturn') => void;
  /**
   * Android: the first page shown while the phone is offline, which the web view took from its
   * cache; once for each spell offline.
   */
  onOfflinePage?: () => void;
  /** A page of the site to open now, as a link of the page would; a new object each time. */
  open?: Readonly<{ url: string }>;
};
