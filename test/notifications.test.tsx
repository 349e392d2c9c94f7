// The site's notifications: the page API a page of the site gets, answered by the phone
// (expo-notifications, stood in for in test/setup.tsx), and tapped notifications that open a page.
import { act } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as Notifications from '../src/libraries/notifications';
import { Platform } from 'react-native';

import { PERMISSIONS } from './fixtures/notification-permissions';
import { renderHome } from './home-screen';
import { webViewDouble } from './web-view-double';
import { answersSent, pageScript, SITE, web } from './web-view-events';

const android = Platform.OS === 'android';
type Page = ReturnType<typeof pageScript>;
type Api = { permission(): Promise<unknown>; register(): Promise<unknown> };
/**
 * Read from the page's window at each call, so it works only on a page the app's script gave
 * `VarkoApp` to. On any other page this throws before a question is asked.
 */
const api = (page: Page) => (page.window.VarkoApp as { notifications: Api }).notifications;

/** Gives the page what the app sent it, as the native view would, and lets promises settle. */
async function answered(page: Page) {
  // A full turn of the event loop, so the question reaches the app and the mocked phone calls
  // behind it resolve before the queue below is read. Read sooner, the queue could still lack the
  // answer.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  // `splice(0)` empties the queue as it reads it, so no script reaches a page twice, and a later
  // call sees only what was sent since. Commands other than `injectJavaScript` are dropped.
  for (const [name, script] of webViewDouble.sent.splice(0)) {
    if (name === 'injectJavaScript') page.run(String(script));
  }
  // The scripts just run settle the page's promises; this lets their `then` callbacks run before
  // the test goes on.
  await act(async () => {});
}

/** What a call came to: its result, or the name of the error it rejected with. */
const settle = (promise: Promise<unknown>) =>
  promise.then(
    (result) => ({ result }),
    (error: { name: string }) => ({ error: error.name }),
  );

/**
 * The home screen has to be rendered and its load events sent before the page's script is taken.
 * `activated` stands for a tap in progress. It is set after `pageScript()` has run, so it counts
 * only because it is looked up when a call is made.
 */
function sitePage(activated = false) {
  renderHome();
  web.loadStart();
  web.loadEnd();
  const page = pageScript();
  (page.window.navigator as Record<string, unknown>).userActivation = { isActive: activated };
  return page;
}

/** The build's settings as the app reads them; `pushService` is on unless a test turns it off. */
const extra = () => {
  const config = Constants.expoConfig as { extra?: Record<string, unknown> };
  // `??=` stores the new object on the config when there is none, so what a test writes here is
  // seen by whoever reads the config later.
  return (config.extra ??= {});
};
beforeEach(() => {
  extra().pushService = true;
});
afterEach(() => {
  // The config object outlives a single test, so the key is taken off again.
  delete extra().pushService;
});

describe('window.VarkoApp.notifications', () => {
  it('tells the permission', async () => {
    const page = sitePage();
    // `settle` is attached before the answer is delivered, so a rejection always has a handler.
    // Awaiting `asked` before `answered(page)` would hang, as the answer reaches the page only
    // there.
    const asked = settle(api(page).permission());
    await answered(page);
    expect(await asked).toEqual({ result: 'prompt' });
  });

  it('asks the person during a tap, then hands over the phone’s token', async () => {
    const page = sitePage(true);
    const asked = settle(api(page).register());
    await answered(page);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalled();
    expect(await asked).toEqual({ result: { platform: Platform.OS, token: 'token-1' } });
    if (android) {
      // Android 13+ asks only once a channel exists.
      expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
        'default',
        expect.objectContaining({ name: 'Messages and saved searches' }),
      );
    }
  });

  it('takes a registration as one without a tap where the web view cannot tell', async () => {
    const page = sitePage(true);
    // Chrome before 72 has no navigator.userActivation.
    delete (page.window.navigator as Record<string, unknown>).userActivation;
    const asked = settle(api(page).register());
    await answered(page);
    expect(await asked).toEqual({ error: 'NotAllowedError' });
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  // The phone's own answers, field for field (test/fixtures/notification-permissions.ts).
  const permissionIs = (answer: object) =>
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(answer as never);
  // `Once` covers the next call alone; later calls get the mock's usual answer.
  const dialogSays = (answer: object) =>
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(answer as never);

  // Each row holds the case's name, what to arrange on the phone, whether a tap is in progress,
  // and the error's name. Only the first row has no tap, so the others get past that check and
  // fail for their own reason.
  it.each<[string, () => void, boolean, string]>([
    ['a prompt without a tap', () => {}, false, 'NotAllowedError'],
    [
      'refused for good',
      () =>
        permissionIs(android ? PERMISSIONS.android['refused for good'] : PERMISSIONS.ios.refused),
      true,
      'NotAllowedError',
    ],
    [
      'refused at the prompt',
      () => dialogSays(android ? PERMISSIONS.android['refused once'] : PERMISSIONS.ios.refused),
      true,
      'NotAllowedError',
    ],
    [
      'no push service',
      () =>
        jest.mocked(Notifications.getDevicePushTokenAsync).mockRejectedValueOnce(new Error('x')),
      true,
      'NotSupportedError',
    ],
  ])('rejects a registration: %s', async (_name, arrange, activated, error) => {
    // Arranged before the page exists, so the phone's answer is in place for the first call that
    // reads it.
    arrange();
    const page = sitePage(activated);
    const asked = settle(api(page).register());
    await answered(page);
    expect(await asked).toEqual({ error });
  });

  it.each<[string, object, string, boolean]>(
    android
      ? [
          ['Android 13+ never asked', PERMISSIONS.android['never asked'], 'prompt', true],
          ['Android 13+ refused once', PERMISSIONS.android['refused once'], 'prompt', true],
          [
            'Android 13+ refused for good',
            PERMISSIONS.android['refused for good'],
            'denied',
            false,
          ],
          [
            'Android 12 with notifications on',
            PERMISSIONS.android['Android 12, on'],
            'granted',
            false,
          ],
          [
            'Android 12 with notifications off',
            PERMISSIONS.android['Android 12, off'],
            'denied',
            false,
          ],
        ]
      : [
          ['never asked', PERMISSIONS.ios['never asked'], 'prompt', true],
          ['refused', PERMISSIONS.ios.refused, 'denied', false],
          ['provisional', PERMISSIONS.ios.provisional, 'granted', false],
        ],
  )('%s: permission() is %s, and a tap asks the person: %s', async (_name, answer, state, asks) => {
    // Not `Once`: two questions are asked below, and both must find the phone in the same state.
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(answer as never);
    const page = sitePage(true);
    const told = settle(api(page).permission());
    const registered = settle(api(page).register());
    await answered(page);
    expect(await told).toEqual({ result: state });
    // The dialog is due only from `prompt`. For example, a provisional iOS permission counts as
    // `granted`: no dialog, and the token is still handed over.
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(await registered).toEqual(
      state === 'denied'
        ? { error: 'NotAllowedError' }
        : { result: { platform: Platform.OS, token: 'token-1' } },
    );
  });

  it('has no push service on Android without Firebase; iOS has APNs all the same', async () => {
    extra().pushService = false;
    const page = sitePage(true);
    const asked = settle(api(page).register());
    await answered(page);
    if (android) {
      expect(await asked).toEqual({ error: 'NotSupportedError' });
      // The missing service is noticed before the person is asked, so no dialog appears for a
      // registration that cannot succeed.
      expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    } else {
      expect(await asked).toEqual({ result: { platform: 'ios', token: 'token-1' } });
    }
  });

  it('takes one registration at a time', async () => {
    const page = sitePage(true);
    const first = settle(api(page).register());
    const second = settle(api(page).register());
    // Awaited before anything is delivered to the page, so the refusal has to come from the page's
    // own script. The first registration stays open and gets its token below.
    expect(await second).toEqual({ error: 'InvalidStateError' });
    await answered(page);
    expect(await first).toMatchObject({ result: { token: 'token-1' } });
  });

  it('answers only the document that asked', async () => {
    const page = sitePage();
    const first = settle(api(page).permission());
    // A promise that never settles cannot be awaited, so a flag records whether it did.
    let firstSettled = false;
    void first.then(() => (firstSettled = true));
    // The person moves on before the phone answers; the next document asks too, with the same
    // number for its question.
    const next = pageScript({ url: `${SITE}item/8` });
    const second = settle(api(next).permission());
    await answered(next);
    expect(await second).toEqual({ result: 'prompt' });
    expect(firstSettled).toBe(false);
    // Were the first document's answer to reach the next one, the page drops it as well.
    const again = settle(api(next).permission());
    // The first half of `answered` only: the app answers, but the script stays in the queue so
    // that it can be altered before it runs.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    // Makes sure there is an answer to alter; with an empty queue the last check would pass
    // without testing anything.
    expect(answersSent('__webViewNotified')).toHaveLength(1);
    for (const [, script] of webViewDouble.sent.splice(0)) {
      // Only the document's mark changes. The question's number still matches, so the mark alone
      // must make the page drop the answer.
      next.run(String(script).replace(/"doc":"[^"]*"/, '"doc":"gone"'));
    }
    let againSettled = false;
    void again.then(() => (againSettled = true));
    await act(async () => {});
    expect(againSettled).toBe(false);
  });

  it('answers nothing once another site’s page holds the main frame', async () => {
    const page = sitePage(true);
    const asked = settle(api(page).register());
    let settled = false;
    void asked.then(() => (settled = true));
    // The main frame moves on after the question was posted and before its answer is delivered.
    web.loadStart('https://partner.example/');
    // That page defines the function the site's pages get their answers through.
    const partner = pageScript({ url: 'https://partner.example/' });
    const caught: unknown[] = [];
    partner.window.__webViewNotified = (answer: unknown) => caught.push(answer);
    // Runs every script still queued in the partner's window, where an answer sent regardless
    // would land in `caught`.
    await answered(partner);
    expect(caught).toEqual([]);
    expect(settled).toBe(false);
  });

  it('tells the page when window.VarkoApp is there', () => {
    expect(sitePage().events).toContain('varkoappready');
  });

  it('is not offered to another site’s page, and a frame cannot ask', async () => {
    renderHome();
    expect(pageScript({ url: 'https://partner.example/' }).window.VarkoApp).toBeUndefined();
    // The body claims the site's address and a tap, just as a real question would; only the second
    // argument, the sender's origin, differs.
    web.message(
      JSON.stringify({
        webView: 'notify',
        url: SITE,
        doc: 'd',
        id: 1,
        ask: 'register',
        activated: 1,
      }),
      'https://ads.example',
    );
    // Gives the app time to act on the message; without it the check below would pass too early.
    await act(async () => {});
    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
  });
});
