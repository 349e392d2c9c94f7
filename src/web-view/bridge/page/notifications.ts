// The site's way to reach the person: `window.VarkoApp.notifications`, on the site's pages only.
// Android's WebView and an app's WKWebView have no Web Push; the app hands the phone's own push
// token (FCM on Android, APNs on iOS) to the page that asks, for the site's server to send with.
// Like a browser's prompts, asking the person needs a tap. The app's answer names the document
// that asked, so no later page takes it.
import { awaitAnswers } from './answers';
import type { Send } from './report';
import { duringTap } from './tap';

const MESSAGES: Record<string, string> = {
  NotAllowedError: 'Notifications are not allowed.',
  NotSupportedError: 'This phone has no push service for the app.',
  InvalidStateError: 'A registration is in progress.',
};

const failure = (name: string) => new DOMException(MESSAGES[name] ?? 'It did not work.', name);

export function offerNotifications(send: Send, doc: string): void {
  const answered = awaitAnswers('__webViewNotified', doc, failure);
  let registering = false;

  const ask = (what: 'permission' | 'register') =>
    answered((id) => {
      send('notify', { id, ask: what, activated: duringTap() ? 1 : 0 });
    });
  const notifications = Object.freeze({
    /** "granted", "denied" or "prompt". */
    permission: () => ask('permission'),
    /** `{ platform, token }`, asking the person first where they have not decided. */
    register: () => {
      if (registering) return Promise.reject(failure('InvalidStateError'));
      registering = true;
      const done = () => {
        registering = false;
      };
      const asking = ask('register');
      asking.then(done, done);
      return asking;
    },
  });
  Object.defineProperty(window, 'VarkoApp', {
    configurable: true,
    value: Object.freeze({ notifications }),
  });
}

/** The event on `window` once `window.VarkoApp` and the page channels are there (early.ts). */
export const READY_EVENT = 'varkoappready';
