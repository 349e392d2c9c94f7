// Carries out what the step decided: tells the screen, sends the native view its commands, makes
// the page secret anew, and hands addresses, shares and sign-ins to the phone, whose outcomes
// come back as step events.
import { Share } from 'react-native';
import type { WebView as LibraryWebView } from 'react-native-webview';
import type { WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { enableWebAuthentication } from '../../modules/web-authentication';
import { clipboard } from '../libraries/clipboard';
import { closeSignIn, openSignIn } from '../sign-in/session';
import { navigationState } from './page-events';
import type { PageOutcome } from '../page-outcome';
import { answerScript, keyScript, type PageApi } from './bridge/scripts';
import type { Effect, StepEvent } from './step-types';
import { openWithSystem } from './system';

// Required when first used: the notifications' door and expo-notifications' code run only then.
const notifications = (): typeof import('../notifications') => require('../notifications');

type NativeView = Pick<LibraryWebView, 'reload' | 'goBack' | 'injectJavaScript'>;

export type Performer = {
  /** The native view mounted now. */
  view: () => NativeView | null;
  /** The screen's latest handlers. */
  screen: () => {
    onLoadStart?: (event: WebViewNavigationEvent) => void;
    onLoadEnd?: (event: WebViewNavigationEvent) => void;
    onLinkNotOpened?: (url: string) => void;
    onSignInNotOpened?: (why: 'failed' | 'noReturn') => void;
    onOfflinePage?: () => void;
  };
  dispatch: (event: StepEvent) => unknown;
  /** Dispatches `event` after `ms`, unless the web view has gone by then. */
  later: (ms: number, event: StepEvent) => void;
  /** Runs `then` once the component has drawn what the step last drew. */
  afterDraw: (then: () => void) => void;
  /** The start address: answers go only to the site's documents. */
  site: string;
  /** The web view's current secret. */
  key: () => string;
  /** Makes the secret anew. */
  renewKey: () => void;
};

const report = (url: string, loading: boolean) =>
  ({ nativeEvent: navigationState(url, loading) }) as WebViewNavigationEvent;

/** Asks the phone a page's question and hands the step what came of it, or `failed`. */
function ask(
  dispatch: Performer['dispatch'],
  api: PageApi,
  { doc, id }: { doc: string; id: number },
  failed: PageOutcome,
  asking: () => Promise<PageOutcome>,
): void {
  void Promise.resolve()
    .then(asking)
    .catch(() => failed)
    .then((outcome) => dispatch({ type: 'answered', api, doc, id, outcome }));
}

export function perform(effect: Exclude<Effect, { type: 'answer' }>, to: Performer): void {
  const { dispatch, later, site } = to;
  const view = to.view();
  const screen = to.screen();
  switch (effect.type) {
    case 'start':
      return screen.onLoadStart?.(report(effect.url, true));
    case 'end':
      return screen.onLoadEnd?.(report(effect.url, false));
    case 'reload':
      return view?.reload();
    case 'refresh':
      // Once the native view has its online cache mode, which the redraw gives it.
      return to.afterDraw(() => to.view()?.reload());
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
    case 'offlinePage':
      return screen.onOfflinePage?.();
    case 'share': {
      const { title, message } = effect;
      // Android: the title names the sheet, and the message carries the text and address.
      return ask(dispatch, 'share', effect, { error: 'DataError' }, () =>
        Share.share({ title, message }).then(() => ({})),
      );
    }

    case 'signIn': {
      const { id } = effect;
      return void openSignIn(effect.url, effect.returnTo).then((result) =>
        dispatch({ type: 'signedIn', id, result }),
      );
    }
    case 'closeSignIn':
      return closeSignIn();
    case 'later':
      return later(effect.ms, effect.event);
    case 'notify': {
      const { ask: question, activated } = effect;
      // Notification code loads when a page first asks, not on the way to the first frame.
      return ask(dispatch, 'notifications', effect, { error: 'NotSupportedError' }, () =>
        notifications().answer(question, activated),
      );
    }
    case 'copy': {
      const { text } = effect;
      return ask(dispatch, 'clipboard', effect, { error: 'NotAllowedError' }, () =>
        clipboard.setStringAsync(text, {}).then(() => ({})),
      );
    }
    case 'badge': {
      const { count } = effect;
      return ask(dispatch, 'badge', effect, { error: 'NotSupportedError' }, () =>
        notifications().setBadge(count),
      );
    }
    case 'renewKey':
      return to.renewKey();
    case 'rekey':
      return view?.injectJavaScript(keyScript(site, to.key()));
    case 'passkeys':
      return void enableWebAuthentication(effect.view);
    case 'pageAnswer': {
      const { api, doc, id, outcome } = effect;
      return view?.injectJavaScript(answerScript(site, api, doc, id, outcome));
    }
    default:
      // Every effect is carried out above: a new kind does not compile until it is.
      effect satisfies never;
  }
}
