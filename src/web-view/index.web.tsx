// The web view of the browser preview: an iframe that gives the home screen the same events as
// react-native-webview on the phones. Pages of the app's own origin also get the page channels;
// a browser does not let us script frames of another origin, so those only report loads.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import type {
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { signInPage } from '../sign-in/pages';
import { receive } from './bridge/posts';
import { makePageKey } from './bridge/key';
import { bridgeScript, earlyScript } from './bridge/scripts';
import { navigationState } from './page-events';
import type { WebViewProps } from './props';

export type { Channel } from './bridge';
export type { WebViewProps } from './props';
export type { WebViewMessageEvent, WebViewNavigationEvent, WebViewProgressEvent };

/** What a frame can give: the phones' other settings have no meaning in one and are ignored. */
type Handlers = Pick<
  WebViewProps,
  | 'onLoadStart'
  | 'onLoadEnd'
  | 'onLoadProgress'
  | 'injectedJavaScriptBeforeContentLoaded'
  | 'injectedJavaScript'
  | 'channels'
>;

const event = <T,>(nativeEvent: T) => ({ nativeEvent }) as never;

/** The frame's window and URL when it is of our origin, else null. */
function sameOrigin(frame: HTMLIFrameElement): { window: Window; url: string } | null {
  try {
    const window = frame.contentWindow;
    const url = window?.location.href;
    return window && url && url !== 'about:blank' ? { window, url } : null;
  } catch {
    return null; // another origin
  }
}

export function WebView({ source, home, style, ...handlers }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The latest handlers, so the frame's listeners never need to be re-attached for new ones.
  const latest = useRef<Handlers>(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  // The first source only, as the native view does: the frame navigates on its own after that.
  const [uri] = useState(source.uri);
  const [site] = useState(home ?? source.uri);
  const [key] = useState(makePageKey);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // The document the early script last went into. Not the window: a frame keeps one window
    // object across its navigations, while each page gets a new document.
    let injectedInto: Document | null = null;
    let watching = 0;
    // The load the screen was told of and not yet of its end, as `started` names it; null when
    // none is open.
    let open: Document | 'first' | null = null;

    const ended = (url: string) => {
      open = null;
      latest.current.onLoadEnd?.(event(navigationState(url, false)));
    };

    // A document of the frame is parsed and drawn: its load ends, unless a newer one began.
    const ready = (document: Document) => {
      const page = sameOrigin(element);
      if (open === null || open === document || page?.window.document !== document) return;
      ended(page.url);
    };

    const inject = (script: string | undefined) => {
      const page = sameOrigin(element);
      if (!page) return;
      const target = page.window as Window & {
        ReactNativeWebView?: unknown;
        eval(code: string): unknown;
      };
      if (!target.ReactNativeWebView) {
        const document = page.window.document;
        target.ReactNativeWebView = {
          postMessage: (posted: unknown) => {
            // What the page's own code posted, as on the phones: a channel's text goes to its
            // channel, and the web view's own report never reaches them.
            const trust = { key, site };
            const channels = latest.current.channels ?? [];
            const received = receive(posted, sameOrigin(element)?.url, trust, channels);
            if (received?.report.kind === 'ready') ready(document);
          },
        };
      }
      try {
        if (script) target.eval(script);
      } catch {
        // A failing page script is the page's business.
      }
    };

    // `leaving` is the document being left (any other one's readiness ends the load), 'first'
    // for the first page.
    const started = (url: string, leaving: Document | 'first') => {
      open = leaving;
      latest.current.onLoadStart?.(event(navigationState(url, true)));
      watchForNewDocument();
    };
    const names = () => (latest.current.channels ?? []).map((channel) => channel.name);
    const bridge = () => bridgeScript(names(), site, key);
    const early = () =>
      `${earlyScript('web', site, key, names())}true;` +
      (latest.current.injectedJavaScriptBeforeContentLoaded ?? '');

    // Each same-origin document tells us when it is about to unload: the next page is starting.
    // beforeunload comes as the navigation begins; pagehide covers navigations that skip it.
    const listen = () => {
      const page = sameOrigin(element);
      if (!page) return;
      let reported = false;
      const leaving = () => {
        if (reported) return;
        reported = true;
        started(page.url, page.window.document);
      };
      page.window.addEventListener('beforeunload', leaving);
      page.window.addEventListener('pagehide', leaving);
      // A sign-in page refuses a frame as it refuses a web view: a link to one opens a new tab.
      page.window.document.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]');
          // The frame's own elements: not this window's HTMLAnchorElement.
          const href = (link as HTMLAnchorElement | null | undefined)?.href ?? '';
          if (!href || signInPage(href, site) === null) return;
          event.preventDefault();
          window.open(href, '_blank', 'noopener');
        },
        true,
      );
    };

    // Puts the early script into the next document as soon as it exists, before its own
    // scripts have run as far as we can manage from outside.
    const watchForNewDocument = () => {
      const previous = injectedInto;
      const look = () => {
        const page = sameOrigin(element);
        const document = page?.window.document;
        // A small page can be parsed before the next frame: it gets the script late, and the
        // page script then says at once that it is ready, as on old Android web views.
        if (document && document !== previous) {
          injectedInto = document;
          inject(early());
          return;
        }
        if (watching++ < 600) requestAnimationFrame(look);
      };
      watching = 0;
      requestAnimationFrame(look);
    };

    const loaded = () => {
      const page = sameOrigin(element);
      const url = page?.url ?? uri;
      if (page && injectedInto !== page.window.document) {
        injectedInto = page.window.document;
        inject(early());
      }
      inject(bridge() + (latest.current.injectedJavaScript ?? ''));
      listen();
      latest.current.onLoadProgress?.(event({ ...navigationState(url, false), progress: 1 }));
      ended(url);
    };

    element.addEventListener('load', loaded);
    started(uri, 'first');
    return () => element.removeEventListener('load', loaded);
  }, [uri, site, key]);

  return (
    <View style={[styles.fill, style]}>
      <iframe ref={frame} src={uri} title="Varko" style={frameStyle} allow="geolocation" />
    </View>
  );
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
