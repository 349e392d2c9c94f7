// Carries out what the step decided: tells the screen, sends the native view its commands, and
// hands addresses, shares and sign-ins to the phone, whose outcomes come back as step events.
import { Share } from 'react-native';
import type { WebView as LibraryWebView } from 'react-native-webview';
import type { WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { closeSignIn, openSignIn } from '../sign-in/session';
import { navigationState } from './page-events';
import { answerScript } from './bridge/scripts';
import type { Effect, StepEvent } from './step-types';
import { openWithSystem } from './system';

import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

// Required when first used: the notifications' door and expo-notifications' code run only then.
const notifications = (): typeof import('../notifications') => require('../notifications');

type NativeView = Pick<LibraryWebView, 'reload' | 'goBack' | 'injectJavaScript'>;

/** The part of expo-clipboard's native module the app uses. */
type Clipboard = { setStringAsync(text: string, options: object): Promise<boolean> };

export type Performer = {
  view: NativeView | null;
  /** The screen's handlers. */
  screen: {
    onLoadStart?: (event: WebViewNavigationEvent) => void;
    onLoadEnd?: (event: WebViewNavigationEvent) => void;
    onLinkNotOpened?: (url: string) => void;
    onSignInNotOpened?: (why: 'failed' | 'popup') => void;
  };
  dispatch: (event: StepEvent) => unknown;
  /** The start address: answers go only to the site's documents. */
  site: string;
};

const report = (url: string, loading: boolean) =>
  ({ nativeEvent: navigationState(url, loading) }) as WebViewNavigationEvent;

export function perform(effect: Exclude<Effect, { type: 'answer' }>, to: Performer): void {
  const { view, screen, dispatch, site } = to;
  switch (effect.type) {
    case 'start':
      return screen.onLoadStart?.(report(effect.url, true));
    case 'end':
      return screen.onLoadEnd?.(report(effect.url, false));
    case 'reload':
      return view?.reload();
    case 'goBack':
      return view?.goBack();
    case 'navigate':
      // As a link would: in the page's history, through the same decisions.
      return view?.injectJavaScript(`window.location.assign(${JSON.stringify(effect.url)});true;`);
    case 'handOver':
      return void openWithSystem(effect.handOver.url).then((opened) =>
        dispatch({ type: 'handedOver', opened, handOver: effect.handOver }),
      );
    case 'notOpened':
      return screen.onLinkNotOpened?.(effect.url);
    case 'signInNotOpened':
      return screen.onSignInNotOpened?.(effect.why);
    case 'share': {
      const { doc, id, title, message } = effect;
      // Android: the title names the sheet, and the message carries the text and address.
      return void Promise.resolve()
        .then(() => Share.share({ title, message }))
        .then(
          () => dispatch({ type: 'answered', api: 'share', doc, id, outcome: {} }),
          () =>
            dispatch({ type: 'answered', api: 'share', doc, id, outcome: { error: 'DataError' } }),
        );
    }

    case 'signIn':
      return void openSignIn(effect.url, effect.returnTo).then((result) =>
        dispatch({ type: 'signedIn', result }),
      );
    case 'closeSignIn':
      return closeSignIn();
    case 'notify': {
      const { doc, id, ask, activated } = effect;
      // Notification code loads when a page first asks, not on the way to the first frame.
      return void Promise.resolve()
        .then(() => notifications().answer(ask, activated))
        .catch(() => ({ error: 'NotSupportedError' }))
        .then((outcome) => dispatch({ type: 'answered', api: 'notifications', doc, id, outcome }));
    }
    case 'copy': {
      const { doc, id, text } = effect;
      // expo-clipboard's own binding of its setStringAsync, as plain text.
      return void Promise.resolve()
        .then(() => (ExpoClipboard as Clipboard).setStringAsync(text, {}))
        .then(
          () => dispatch({ type: 'answered', api: 'clipboard', doc, id, outcome: {} }),
          () =>
            dispatch({
              type: 'answered',
              api: 'clipboard',
              doc,
              id,
              outcome: { error: 'NotAllowedError' },
            }),
        );
    }
    case 'badge': {
      const { doc, id, count } = effect;
      return void Promise.resolve()
        .then(() => notifications().setBadge(count))
        .catch(() => ({ error: 'NotSupportedError' }))
        .then((outcome) => dispatch({ type: 'answered', api: 'badge', doc, id, outcome }));
    }
    case 'pageAnswer': {
      const { api, doc, id, outcome } = effect;
      return view?.injectJavaScript(answerScript(site, api, doc, id, outcome));
    }
  }
}
