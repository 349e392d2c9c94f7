// The web view the home screen embeds: react-native-webview, plus what a phone needs to never
// leave the page stuck, blank or open to other sites. Every decision is the pure step in
// step.ts, what is drawn included; this component turns the library's events and the page
// script's reports into step events, draws what the step says, and carries out the effects, in
// order. A platform sibling of this file stands in for it in the browser preview.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';

import { os } from '../os';
import { earlyScript } from './bridge/scripts';
import { usePageBridge } from './bridge/use-page-bridge';
import { cacheProps } from './cache-mode';
import { FailedLoad } from './failed-load';
import { KeyboardLift } from './keyboard';
import { libraryHandlers } from './library-events';
import { listenToNetwork } from './network-listener';
import { perform, type Performer } from './effects';
import type { WebViewProps } from './props';
import { initialState, step, type StepEvent } from './step';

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
  const state = useRef(initial);
  // What is drawn: the step hands a new object only when any of it changes, so the rest of the
  // state, which changes with every page, renders nothing.
  const [drawn, setDrawn] = useState(initial.drawn);
  // The page bridge every native view it mounts gets; the step says when its secret is made anew.
  const bridge = usePageBridge(channels, initial.site);
  const { renew, receive, key, current } = bridge;
  const view = useRef<ComponentRef<typeof LibraryWebView>>(null);
  // The latest props, so the native view's handlers never change identity.
  const latest = useRef({ ...props, onLinkNotOpened, onSignInNotOpened, onOfflinePage });
  useLayoutEffect(() => {
    latest.current = { ...props, onLinkNotOpened, onSignInNotOpened, onOfflinePage };
  });
  // What waits for the next redraw (a reload once the native view has its online cache mode).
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
      if (result.state.drawn !== before.drawn) setDrawn(result.state.drawn);
      const to: Performer = {
        view: () => view.current,
        screen: () => latest.current,
        dispatch: run,
        // A wait (a sign-in's moment before it opens) does nothing once the native view has
        // gone: React clears its ref when the screen goes, or a dead renderer's view with it (no
        // page to sign in from). Lighter in the bundle than clearing timers.
        later: (ms, then) => setTimeout(() => view.current && run(then), ms),
        afterDraw: (then) => {
          afterDraw.current = then;
        },
        site: before.site,
        key: current,
        renewKey: renew,
      };
      // The answer to a navigation put to the app goes back to the library.
      let answer: boolean | undefined;
      for (const effect of result.effects) {
        if (effect.type === 'answer') answer = effect.allow;
        else perform(effect, to);
      }
      return answer;
    },
    [renew, current],
  );

  const handlers = useMemo(
    () => libraryHandlers(dispatch, () => latest.current, receive),
    [dispatch, receive],
  );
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

  const failed = drawn.failure !== null;
  return (
    <View style={[styles.fill, style]}>
      <KeyboardLift active={drawn.lift}>
        {!drawn.dead && (
          // Under the failed-load view, the page is out of a screen reader's reach too.
          <View style={styles.fill} aria-hidden={failed}>
            <LibraryWebView
              key={drawn.view}
              ref={view}
              {...props}
              {...handlers}
              // The screen hears of ends from the step alone.
              onLoadEnd={undefined}
              style={styles.fill}
              source={drawn.source}
              injectedJavaScriptBeforeContentLoaded={early}
              injectedJavaScript={afterLoad}
              geolocationEnabled={props.geolocationEnabled === true && drawn.location}
              {...cacheProps(drawn.offline)}
              originWhitelist={EVERY_ORIGIN}
              renderLoading={renderNothing}
            />
          </View>
        )}
        {failed && (
          <FailedLoad
            description={drawn.failure ?? ''}
            offline={drawn.failedOffline}
            failures={drawn.failures}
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
