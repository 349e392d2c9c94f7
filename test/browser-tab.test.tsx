// What a browser tab gives the site's pages, in the app: passkeys in every native web view
// (Android), copying during a tap (Android), and the app's badge (both phones).
import { act } from '@testing-library/react-native';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import { Platform } from 'react-native';

import { enableWebAuthentication } from '../modules/web-authentication';
import * as Notifications from '../src/notifications/library';
import { PERMISSIONS } from './fixtures/notification-permissions';
import { renderHome } from './home-screen';
import { webViewDouble } from './web-view-double';
import { pageScript, SITE, web } from './web-view-events';

const android = Platform.OS === 'android';
const phone = PERMISSIONS[android ? 'android' : 'ios'];
type Page = ReturnType<typeof pageScript>;

/** Lets the phone answer and gives the page what the app sent it, as the native view would. */
async function answered(page: Page) {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    for (const [name, script] of webViewDouble.sent.splice(0)) {
      if (name === 'injectJavaScript') page.run(String(script));
    }
  }
}

/** What a call came to: resolved, or the name of the error it rejected with. */
const settle = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { name: string }) => error.name,
  );

function sitePage({ tapped = true, url = SITE } = {}) {
  renderHome();
  web.loadStart(url);
  web.loadEnd(url);
  const page = pageScript({ url });
  (page.window.navigator as Record<string, unknown>).userActivation = { isActive: tapped };
  return page;
}

const clipboardOf = (page: Page) =>
  (page.window.navigator as { clipboard: { writeText(text: unknown): Promise<void> } }).clipboard;
type Badging = { setAppBadge(...count: unknown[]): Promise<void>; clearAppBadge(): Promise<void> };
const badgingOf = (page: Page) => page.window.navigator as unknown as Partial<Badging>;

describe('passkeys', () => {
  it('are switched on in every native view the web view makes, on Android only', () => {
    renderHome();
    web.loadStart();
    web.loadEnd();
    web.renderProcessGone(true);
    if (android) {
      expect(webViewDouble.mounts).toBe(2);
      expect(enableWebAuthentication).toHaveBeenCalledTimes(2);
    } else {
      expect(enableWebAuthentication).not.toHaveBeenCalled();
    }
  });
});

(android ? describe : describe.skip)('copying on Android', () => {
  it('copies a site page’s text during a tap, and tells the page when it is done', async () => {
    const page = sitePage();
    const copied = settle(clipboardOf(page).writeText(89991234567));
    await answered(page);
    expect(await copied).toBe('resolved');
    expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith('89991234567', {});
  });

  it.each<[string, () => Page, (page: Page) => Promise<unknown>, string]>([
    [
      'without a tap',
      () => sitePage({ tapped: false }),
      (page) => clipboardOf(page).writeText('x'),
      'NotAllowedError',
    ],
    [
      'what cannot be text',
      () => sitePage(),
      (page) => clipboardOf(page).writeText(Symbol('x')),
      'TypeError',
    ],
    [
      'anything but text',
      () => sitePage(),
      (page) =>
        (clipboardOf(page) as unknown as { write(items: unknown): Promise<void> }).write([
          { types: ['image/png'] },
        ]),
      'NotAllowedError',
    ],
    // The web view's own, which grants no clipboard-write.
    [
      'from another site’s page',
      () => sitePage({ url: 'https://partner.example/' }),
      (page) => clipboardOf(page).writeText('x'),
      'NotAllowedError',
    ],
  ])('refuses %s', async (_name, open, copy, error) => {
    const page = open();
    const copied = settle(copy(page));
    await answered(page);
    expect(await copied).toBe(error);
    expect(ExpoClipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('copies nothing a frame posts for the page', async () => {
    renderHome();
    web.message(
      JSON.stringify({ webView: 'copy', url: SITE, doc: 'd', id: 1, text: 'x' }),
      'https://ads.example',
    );
    await act(async () => {});
    expect(ExpoClipboard.setStringAsync).not.toHaveBeenCalled();
  });
});

describe('the app’s badge', () => {
  beforeEach(() => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(phone.granted as never);
  });

  it.each<[string, (badge: Badging) => Promise<void>, number]>([
    ['a count', (badge) => badge.setAppBadge(3), 3],
    ['a count with a fraction, cut down', (badge) => badge.setAppBadge(4.7), 4],
    ['a flag, shown as 1', (badge) => badge.setAppBadge(), 1],
    ['no count at all, a flag', (badge) => badge.setAppBadge(undefined), 1],
    ['0, which clears it', (badge) => badge.setAppBadge(0), 0],
    ['a count given as text', (badge) => badge.setAppBadge('12'), 12],
    ['cleared', (badge) => badge.clearAppBadge(), 0],
  ])('is set from %s', async (_name, set, count) => {
    const page = sitePage({ tapped: false });
    const done = settle(set(badgingOf(page) as Badging));
    await answered(page);
    expect(await done).toBe('resolved');
    expect(Notifications.badges.setBadgeCountAsync).toHaveBeenCalledWith(count);
  });

  it.each<[string, unknown]>([
    ['a negative count', -1],
    ['NaN', NaN],
    ['an infinite count', Infinity],
    ['past the largest count', 2 ** 53],
    ['a word', 'many'],
  ])('refuses %s with a TypeError', async (_name, count) => {
    const page = sitePage();
    const done = settle((badgingOf(page) as Badging).setAppBadge(count));
    await answered(page);
    expect(await done).toBe('TypeError');
    expect(Notifications.badges.setBadgeCountAsync).not.toHaveBeenCalled();
  });

  it('is not set where the person has not allowed notifications', async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(phone['never asked'] as never);
    const page = sitePage();
    const done = settle((badgingOf(page) as Badging).setAppBadge(2));
    await answered(page);
    expect(await done).toBe('NotAllowedError');
    expect(Notifications.badges.setBadgeCountAsync).not.toHaveBeenCalled();
  });

  it('is not offered to another site’s page', () => {
    const page = sitePage({ url: 'https://partner.example/' });
    expect(badgingOf(page).setAppBadge).toBeUndefined();
  });

  it('answers only the document that asked', async () => {
    const page = sitePage();
    const done = settle((badgingOf(page) as Badging).setAppBadge(2));
    let settled = false;
    void done.then(() => (settled = true));
    // Another page of the site begins before the phone answers.
    const next = pageScript({ url: `${SITE}item/8` });
    await answered(next);
    expect(settled).toBe(false);
    expect(Notifications.badges.setBadgeCountAsync).toHaveBeenCalledWith(2);
  });
});
