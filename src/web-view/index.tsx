// The web view the home screen embeds: react-native-webview, plus what a phone needs to never
// leave the page stuck, blank or open to other sites. Every decision is the pure step in
// step.ts; this component turns the library's events and the page script's reports into step
// events and carries out the effects, in order. A platform sibling of this file stands in for it
// in the browser preview.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
import type { WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { enableWebAuthentication } from '../../modules/web-authentication';
import { os } from '../os';
import { earlyScript } from './bridge/scripts';
import { usePageBridge } from './bridge/use-page-bridge';
import { cacheProps } from './cache-mode';
import { FailedLoad } from './failed-load';
import { KeyboardLift } from './keyboard';
import { libraryHandlers } from './library-events';
import { listenToNetwork } from './network-listener';
import { perform } from './effects';
import type { WebViewProps } from './props';
import { initialState, step, type StepEvent, type WebViewState } from './step';

export type { Channel } from './bridge';
export type { WebViewProps } from './props';
export type {
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

// Every navigation reaches our own decision: the library checks its whitelist first and hands
// whatever fails it to `Linking.canOpenURL`, which answers false on Android 11+ for any scheme
// the manifest does not list.
const EVERY_ORIGIN = ['*'];
// The screen's indicator is the only one: the library would show its own after reload().
const renderNothing = () => <></>;
const NO_CHANNELS: NonNullable<WebViewProps['channels']> = [];

/** Whether what is drawn differs; only that renders the web view again. */
const redraws = (a: WebViewState, b: WebViewState) =>
  a.recovery.view !== b.recovery.view ||
  a.recovery.dead !== b.recovery.dead ||
  a.recovery.failure !== b.recovery.failure ||
  a.recovery.failures !== b.recovery.failures ||
  a.recovery.offline !== b.recovery.offline ||
  a.network.offline !== b.network.offline ||
  a.siteShown !== b.siteShown ||
  a.lift !== b.lift;

export function WebView({
  source,
  home,
  style,
  onLinkNotOpened,
  onSignInNotOpened,
  onOfflinePage,
  open,
  channels = NO_CHANNELS,
  injectedJavaScriptBeforeContentLoaded,
  injectedJavaScript,
  ...props
}: WebViewProps) {
  const [initial] = useState(() => initialState(source, home));
  // The page bridge every native view it mounts gets, with a new secret each time another site's
  // document has held the main frame (the step counts them as `keyEpoch`).
  const bridge = usePageBridge(channels, initial.site);
  const { renew, receive, key, current } = bridge;
  const state = useRef(initial);
  // What is drawn; the rest of the state changes with every page and renders nothing.
  const [shown, setShown] = useState(initial);
  const view = useRef<ComponentRef<typeof LibraryWebView>>(null);
  // The latest props, so the native view's handlers never change identity.
  const latest = useRef({ ...props, onLinkNotOpened, onSignInNotOpened, onOfflinePage });
  useLayoutEffect(() => {
    latest.current = { ...props, onLinkNotOpened, onSignInNotOpened, onOfflinePage };
  });
  // A reload that must wait for the redraw that gives the native view its online cache mode.
  const afterDraw = useRef<(() => void) | null>(null);
  useEffect(() => {
    const pending = afterDraw.current;
    afterDraw.current = null;
    pending?.();
  });

  const dispatch = useCallback(
    function run(event: StepEvent): boolean | undefined {
      const before = state.current;
      const result = step(before, event, os);
      state.current = result.state;
      if (redraws(before, result.state)) setShown(result.state);
      if (result.state.keyEpoch !== before.keyEpoch) renew();
      let answer: boolean | undefined;
      for (const effect of result.effects) {
        if (effect.type === 'answer') {
          answer = effect.allow;
          continue;
        }
        const go = () =>
          perform(effect, {
            view: view.current,
            screen: latest.current,
            dispatch: run,
            // A wait (a sign-in's moment before it opens) does nothing once the native view
            // has gone: React clears its ref when the screen goes, or a dead renderer's view
            // with it (no page to sign in from). Lighter in the bundle than clearing timers.
            later: (ms: number, then: StepEvent) => setTimeout(() => view.current && run(then), ms),
            site: before.site,
            key: current(),
          });
        if (effect.type === 'refresh') afterDraw.current = go;
        else go();
      }
      return answer;
    },
    [renew, current],
  );

  // Android: passkeys in each native view the web view mounts, asked at that view's first page
  // start, for the view that sent it (its React tag is the library's holder of the web view).
  // An effect would ask before Fabric has mounted the view, and after a renderer's death the
  // dead web view can still sit in the holder.
  const passkeysAsked = useRef(new Set<number>());
  const handlers = useMemo(() => {
    const library = libraryHandlers(dispatch, () => latest.current, receive);
    if (Platform.OS !== 'android') return library;
    return {
      ...library,
      onLoadStart(event: WebViewNavigationEvent) {
        const tag = (event.nativeEvent as { target?: unknown }).target;
        if (typeof tag === 'number' && !passkeysAsked.current.has(tag)) {
          passkeysAsked.current.add(tag);
          void enableWebAuthentication(tag);
        }
        library.onLoadStart(event);
      },
    };
  }, [dispatch, receive]);
  useEffect(() => {
    if (open) dispatch({ type: 'open', url: open.url });
  }, [open, dispatch]);
  // The network as the phone reports it: its state soon after this listens, then each change.
  useEffect(() => listenToNetwork((report) => dispatch({ type: 'network', report })), [dispatch]);
  const retry = useCallback(() => dispatch({ type: 'retry' }), [dispatch]);
  // The early script defines the channels itself, so that `varkoappready` comes with them.
  const { names } = bridge;
  const early = useMemo(
    () =>
      `${earlyScript(os, initial.site, key, names)}true;` +
      (injectedJavaScriptBeforeContentLoaded ?? ''),
    [initial.site, key, names, injectedJavaScriptBeforeContentLoaded],
  );
  const afterLoad = bridge.bridge + (injectedJavaScript ?? '');

  const { recovery } = shown;
  const failed = recovery.failure !== null;
  // Android grants a page's location request to every origin once the app holds the
  // permission, so the setting follows the main frame: on for the site's pages, off for others.
  const geolocationEnabled =
    Platform.OS === 'android'
      ? props.geolocationEnabled === true && shown.siteShown
      : props.geolocationEnabled;
  return (
    <View style={[styles.fill, style]}>
      <KeyboardLift active={shown.lift}>
        {!recovery.dead && (
          // Under the failed-load view, the page is out of a screen reader's reach too.
          <View style={styles.fill} aria-hidden={failed}>
            <LibraryWebView
              key={recovery.view}
              ref={view}
              {...props}
              {...handlers}
              // The screen hears of ends from the step alone.
              onLoadEnd={undefined}
              style={styles.fill}
              source={recovery.source}
              injectedJavaScriptBeforeContentLoaded={early}
              injectedJavaScript={afterLoad}
              geolocationEnabled={geolocationEnabled}
              {...cacheProps(shown.network.offline)}
              originWhitelist={EVERY_ORIGIN}
              renderLoading={renderNothing}
            />
          </View>
        )}
        {failed && (
          <FailedLoad
            description={recovery.failure ?? ''}
            offline={recovery.offline}
            failures={recovery.failures}
            onRetry={retry}
          />
        )}
      </KeyboardLift>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
