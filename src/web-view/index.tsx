// The web view the home screen embeds: react-native-webview, plus what a phone needs to never
// leave the page stuck, blank or open to other sites. The screen hears a page's end as soon as
// its document is ready, and of every load that ends without a word (loads.ts); a failed load
// shows the failed-load view instead of the library's developer text; a killed web content
// process (iOS) reloads; a dead renderer (Android) is replaced by a new native view
// (recovery.ts); files (iOS), other apps' links, intent: links and new windows go where they
// belong (links.ts); the location is for the site's own pages only (Android); old Android web
// views are lifted above the keyboard (keyboard.tsx). A platform sibling of this file stands in
// for it in the browser preview.
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ComponentRef,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { isSitePage } from '../sender';
import { FailedLoad } from './failed-load';
import { KeyboardLift, needsKeyboardLift } from './keyboard';
import {
  followIntentLink,
  isUnaskedAppLink,
  linkTarget,
  newWindowTarget,
  openWithSystem,
  parseIntentLink,
} from './links';
import { initialLoads, track, type LoadEvent } from './loads';
import { navigationState } from './page-events';
import { isOwnMessage, parsePageReport, readyScript } from './page-script';
import { initialRecovery, recover, type Recovery, type RecoveryEvent } from './recovery';

export type {
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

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
  | 'setSupportMultipleWindows'
  | 'originWhitelist';

/**
 * The library's props, less those this component decides. `onLoadStart` hears of page starts
 * only (not of same-document history changes), and `onLoadEnd` also of a page that can be seen
 * before its last picture has loaded. The page script given as
 * `injectedJavaScriptBeforeContentLoaded` runs beside the web view's own.
 */
export type WebViewProps = Omit<LibraryProps, Owned> & {
  /**
   * Loaded once, when the web view is created; keep one object for the screen's life. Its host
   * (and subdomains, over HTTPS) is the site: new windows of its pages stay in the web view, and
   * on Android only its pages may ask for the location that `geolocationEnabled` allows.
   */
  source: Readonly<{ uri: string }>;
  /** A link of another app's scheme (tel:, mailto:, …) that no app on the phone takes. */
  onLinkNotOpened?: (url: string) => void;
};

// Every navigation reaches our own decision: the library checks its whitelist first and hands
// whatever fails it to `Linking.canOpenURL`, which answers false on Android 11+ for any scheme
// the manifest does not list.
const EVERY_ORIGIN = ['*'];
// The screen's indicator is the only one: the library would show its own after reload().
const renderNothing = () => <></>;

const report = (url: string, loading: boolean) =>
  ({ nativeEvent: navigationState(url, loading) }) as WebViewNavigationEvent;

export function WebView({
  source,
  style,
  onLinkNotOpened,
  injectedJavaScriptBeforeContentLoaded,
  ...props
}: WebViewProps) {
  const [recovery, setRecovery] = useState(() => initialRecovery(source));
  const isSite = useCallback((url: string) => isSitePage(url, source.uri), [source.uri]);
  // Android grants a page's location request to every origin once the app holds the permission,
  // so the setting follows the main frame: on for the site's pages, off for any other.
  const [siteShown, setSiteShown] = useState(() => isSite(source.uri));
  // Compared here, not left to React: a same-value update right after a change can still
  // render the web view once more.
  const shown = useRef(siteShown);
  const follow = useCallback(
    (url: string | undefined) => {
      const site = typeof url === 'string' && isSite(url);
      if (site === shown.current) return;
      shown.current = site;
      setSiteShown(site);
    },
    [isSite],
  );
  // Old Android web views leave a focused field under the keyboard; the page's report names
  // the engine.
  const [liftsForKeyboard, setLiftsForKeyboard] = useState(false);
  const state = useRef<Recovery>(recovery);
  const loads = useRef(initialLoads(source.uri));
  const view = useRef<ComponentRef<typeof LibraryWebView>>(null);
  // The latest props, so the native view's handlers never change identity.
  const latest = useRef({ ...props, onLinkNotOpened });
  useLayoutEffect(() => {
    latest.current = { ...props, onLinkNotOpened };
  });

  // Tells the screen what it should hear of a load; `from` is the library's event, if any.
  // Returns whether a document of the current load is ready.
  const tell = useCallback(
    (event: LoadEvent, from?: WebViewNavigationEvent | WebViewErrorEvent): boolean => {
      const step = track(loads.current, event, Platform.OS);
      loads.current = step.loads;
      const url = 'url' in event ? event.url : (loads.current.open ?? state.current.reopen);
      if (step.report === 'start') {
        latest.current.onLoadStart?.(
          (from as WebViewNavigationEvent | undefined) ?? report(url, true),
        );
      }
      if (step.report === 'end') latest.current.onLoadEnd?.(from ?? report(url, false));
      return step.ready === true;
    },
    [],
  );

  const apply = useCallback(
    (event: RecoveryEvent) => {
      const before = state.current;
      const step = recover(before, event);
      state.current = step.state;
      // Only what is drawn re-renders; the address to reopen changes with every page.
      if (
        step.state.view !== before.view ||
        step.state.dead !== before.dead ||
        step.state.failure !== before.failure
      ) {
        setRecovery(step.state);
      }
      if (step.reload) view.current?.reload();
      if (step.report === 'start') tell({ type: 'began', url: state.current.reopen });
      if (step.report === 'end') tell({ type: 'gaveUp' });
    },
    [tell],
  );

  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => {
      const { url, loading } = event.nativeEvent;
      follow(url);
      if (tell({ type: 'start', url, loading }, event)) apply({ type: 'ready', url });
    },
    [tell, apply, follow],
  );
  // A finish without an error (the library calls onLoadEnd after an error too).
  const onLoad = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => apply({ type: 'finished', url: nativeEvent.url }),
    [apply],
  );
  const onLoadEnd = useCallback(
    (event: WebViewNavigationEvent | WebViewErrorEvent) => {
      follow(event.nativeEvent.url);
      tell({ type: 'end' }, event);
    },
    [tell, follow],
  );
  const onLoadProgress = useCallback(
    (event: WebViewProgressEvent) => {
      latest.current.onLoadProgress?.(event);
      tell({ type: 'progress', fraction: event.nativeEvent.progress });
    },
    [tell],
  );
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { data } = event.nativeEvent;
      if (!isOwnMessage(data)) return latest.current.onMessage?.(event);
      const page = parsePageReport(data);
      if (!page) return;
      if (needsKeyboardLift(Platform.OS, page.userAgent)) setLiftsForKeyboard(true);
      if (tell({ type: 'ready', url: page.url })) apply({ type: 'ready', url: page.url });
    },
    [tell, apply],
  );
  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // Keeps the library from covering the page with its own error text.
      event.preventDefault();
      const { description, url } = event.nativeEvent;
      // Android: the web view loaded another app's address itself, after the library's wait
      // for our answer ran out (250 ms); that address has already gone to the system. Back to
      // the page the person was on, rather than a failure whose "Try again" reloads it.
      if (Platform.OS === 'android' && url && linkTarget(url) === 'system') {
        view.current?.goBack();
        return;
      }
      apply({ type: 'failed', description: String(description ?? ''), url });
    },
    [apply],
  );
  const onContentProcessDidTerminate = useCallback(
    () => apply({ type: 'contentProcessTerminated' }),
    [apply],
  );
  const onRenderProcessGone = useCallback(
    ({ nativeEvent }: WebViewRenderProcessGoneEvent) =>
      apply({
        type: 'renderProcessGone',
        url: (nativeEvent as { url?: string }).url,
        didCrash: nativeEvent.didCrash,
      }),
    [apply],
  );
  // Navigates the page itself, as a link would: in its history, through the same decisions.
  const loadInWebView = useCallback(
    (url: string) =>
      view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`),
    [],
  );
  /** Hands an address to the phone; says so in a bar when nothing there takes it. */
  const openOrTell = useCallback(
    (url: string) => {
      const intent = parseIntentLink(url);
      const opened = intent ? followIntentLink(intent, loadInWebView) : openWithSystem(url);
      void opened.then((done) => {
        if (!done) latest.current.onLinkNotOpened?.(url);
      });
    },
    [loadInWebView],
  );
  // iOS: the library has cancelled the navigation, which would otherwise end with no finish.
  const onFileDownload = useCallback(
    ({ nativeEvent }: FileDownloadEvent) => {
      openOrTell(nativeEvent.downloadUrl);
      tell({ type: 'end' });
    },
    [openOrTell, tell],
  );
  // Answers at once: on Android the page's navigation waits for it.
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const { url, isTopFrame } = request;
      if (linkTarget(url) === 'web-view') return true;
      // iOS: an advert's frame opening the store or an app by itself goes nowhere.
      if (isUnaskedAppLink(request)) return false;
      openOrTell(url);
      tell({ type: 'refused', isTopFrame });
      return false;
    },
    [openOrTell, tell],
  );
  // target="_blank" and window.open. Without this, Android hands every new window to the
  // browser (signed out of the site) and iOS loads any site in place of ours.
  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      const url = String(nativeEvent.targetUrl ?? '');
      const target = newWindowTarget(url, isSite);
      if (target === 'web-view') loadInWebView(url);
      else if (target !== 'nowhere') openOrTell(url);
    },
    [isSite, loadInWebView, openOrTell],
  );
  const retry = useCallback(() => apply({ type: 'retry', os: Platform.OS }), [apply]);
  const earlyScript = useMemo(
    () => readyScript + (injectedJavaScriptBeforeContentLoaded ?? ''),
    [injectedJavaScriptBeforeContentLoaded],
  );

  const failed = recovery.failure !== null;
  const geolocationEnabled =
    Platform.OS === 'android'
      ? props.geolocationEnabled === true && siteShown
      : props.geolocationEnabled;
  return (
    <View style={[styles.fill, style]}>
      <KeyboardLift active={liftsForKeyboard}>
        {!recovery.dead && (
          // Under the failed-load view, the page is out of a screen reader's reach too.
          <View
            style={styles.fill}
            accessibilityElementsHidden={failed}
            importantForAccessibility={failed ? 'no-hide-descendants' : 'auto'}
          >
            <LibraryWebView
              key={recovery.view}
              ref={view}
              {...props}
              style={styles.fill}
              source={recovery.source}
              injectedJavaScriptBeforeContentLoaded={earlyScript}
              onMessage={onMessage}
              onLoadProgress={onLoadProgress}
              geolocationEnabled={geolocationEnabled}
              onOpenWindow={onOpenWindow}
              originWhitelist={EVERY_ORIGIN}
              onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
              onLoadStart={onLoadStart}
              onLoad={onLoad}
              onLoadEnd={onLoadEnd}
              onError={onError}
              onContentProcessDidTerminate={onContentProcessDidTerminate}
              onRenderProcessGone={onRenderProcessGone}
              onFileDownload={onFileDownload}
              renderLoading={renderNothing}
            />
          </View>
        )}
        {recovery.failure !== null && <FailedLoad description={recovery.failure} onRetry={retry} />}
      </KeyboardLift>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
