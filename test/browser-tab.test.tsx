// What a browser tab gives the site's pages, in the app: passkeys in every native web view
// (Android) and the app's badge (both phones); copying during a tap (Android) is in
// browser-tab.android.test.tsx.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { enableWebAuthentication } from '../modules/web-authentication';
import * as Notifications from '../src/libraries/notifications';
import { answered, clipboardOf, settle, sitePage, told, type Page } from './browser-tab-page';
import { PERMISSIONS } from './fixtures/notification-permissions';
import { renderHome } from './home-screen';
import { webAuthentication } from './native-modules';
import { webViewDouble } from './web-view-double';
import { pageScript, SITE, web } from './web-view-events';

const android = Platform.OS === 'android';
const phone = PERMISSIONS[android ? 'android' : 'ios'];
type Badging = { setAppBadge(...count: unknown[]): Promise<void>; clearAppBadge(): Promise<void> };
const badgingOf = (page: Page) => page.window.navigator as unknown as Partial<Badging>;

describe('passkeys', () => {
  it('are switched on in each native view at its first page start, by its own tag, on Android', async () => {
    renderHome();
    // Before the view's first start nothing is asked: Fabric may not have mounted it yet.
    expect(webAuthentication.enabled).toEqual([]);
    const first = webViewDouble.mountedId;
    web.loadStart();
    web.loadEnd();
    web.loadStart(`${SITE}item/7`);
    await act(async () => {});
    expect(webAuthentication.enabled).toEqual(android ? [first] : []);
    // The renderer died: the new native view is asked for, not the dead one still held.
    web.renderProcessGone(true);
    const second = webViewDouble.mountedId;
    expect(second).not.toBe(first);
    web.loadStart();
    await act(async () => {});
    expect(webAuthentication.enabled).toEqual(android ? [first, second] : []);
  });

  it('answer false for a view that is not attached, and the app carries on', async () => {
    renderHome();
    // A start the view sent as it went away, after it left the window.
    webViewDouble.attached.clear();
    web.loadStart();
    await act(async () => {});
    expect(webAuthentication.enabled).toEqual([]);
    await expect(enableWebAuthentication(webViewDouble.mountedId)).resolves.toBe(false);
  });
});

/** What the phone's badge module was left with (test/setup.tsx). */
const phoneBadge = () =>
  (
    Notifications.badges as unknown as {
      phone: { knownLauncher: boolean; badgesOn: boolean; cancelledAll: number };
    }
  ).phone;

describe('the app’s badge', () => {
  beforeEach(() => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(phone.granted as never);
    // A launcher that shows counts (Android).
    phoneBadge().knownLauncher = true;
  });

  it.each<[string, (badge: Badging) => Promise<void>, number]>([
    ['a count', (badge) => badge.setAppBadge(3), 3],
    ['a count with a fraction, cut down', (badge) => badge.setAppBadge(4.7), 4],
    ['a flag, shown as 1', (badge) => badge.setAppBadge(), 1],
    ['no count at all, a flag', (badge) => badge.setAppBadge(undefined), 1],
    ['a count given as text', (badge) => badge.setAppBadge('12'), 12],
    ['the largest count', (badge) => badge.setAppBadge(2 ** 53 - 1), 2 ** 53 - 1],
  ])('is set from %s', async (_name, set, count) => {
    const page = sitePage({ tapped: false });
    const done = settle(set(badgingOf(page) as Badging));
    await answered(page);
    expect(await done).toBe('resolved');
    expect(Notifications.badges.setBadgeCountAsync).toHaveBeenCalledWith(count);
  });

  // Android's badge module cancels every notification of the app for 0.
  it.each<[string, (badge: Badging) => Promise<void>]>([
    ['0', (badge) => badge.setAppBadge(0)],
    ['a fraction above -1, which WebIDL cuts to 0', (badge) => badge.setAppBadge(-0.5)],
    ['clearAppBadge()', (badge) => badge.clearAppBadge()],
  ])('is cleared by %s, leaving the notifications on Android', async (_name, clear) => {
    const page = sitePage({ tapped: false });
    const done = settle(clear(badgingOf(page) as Badging));
    await answered(page);
    expect(await done).toBe('resolved');
    expect(phoneBadge().cancelledAll).toBe(0);
    if (android) expect(Notifications.badges.setBadgeCountAsync).not.toHaveBeenCalled();
    else expect(Notifications.badges.setBadgeCountAsync).toHaveBeenCalledWith(0);
  });

  it('tells the page when the phone shows no count', async () => {
    // Android: a launcher ShortcutBadger does not know; iOS: the app's badges switched off.
    phoneBadge().knownLauncher = false;
    phoneBadge().badgesOn = false;
    const page = sitePage();
    const done = settle((badgingOf(page) as Badging).setAppBadge(2));
    await answered(page);
    expect(await done).toBe(android ? 'NotSupportedError' : 'NotAllowedError');
    expect(Notifications.badges.setBadgeCountAsync).toHaveBeenCalledWith(2);
  });

  it.each<[string, unknown]>([
    ['a negative count', -1],
    ['NaN', NaN],
    ['an infinite count', Infinity],
    ['past the largest count', 2 ** 53],
    ['a word', 'many'],
    ['a Symbol, which is no number', Symbol('x')],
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

// What a page's own script sees of the copying and the badge: the words of each refusal, the
// checks of `write()`, and objects it may put its own in place of, as the engine's own.
describe('the page APIs as a page’s script sees them', () => {
  it.each<[string, () => void, (badge: Badging) => Promise<void>, string]>([
    [
      'a count that is none',
      () => {},
      (badge) => badge.setAppBadge(-1),
      'TypeError: The badge is not a count.',
    ],
    [
      'a badge without the person’s leave for notifications',
      () =>
        jest
          .mocked(Notifications.getPermissionsAsync)
          .mockResolvedValue(phone['never asked'] as never),
      (badge) => badge.setAppBadge(2),
      'NotAllowedError: Notifications are not allowed.',
    ],
    [
      'a badge the phone did not set',
      () => {
        // Android's launcher is one ShortcutBadger does not know; iOS has the badges off.
        phoneBadge().knownLauncher = false;
        phoneBadge().badgesOn = false;
      },
      (badge) => badge.setAppBadge(2),
      android
        ? 'NotSupportedError: No badge was set.'
        : 'NotAllowedError: Notifications are not allowed.',
    ],
    [
      'a badge the phone’s module failed to set',
      () =>
        jest
          .mocked(Notifications.badges.setBadgeCountAsync)
          .mockRejectedValueOnce(new Error('ShortcutBadger')),
      (badge) => badge.setAppBadge(2),
      'NotSupportedError: No badge was set.',
    ],
  ])('says why it refuses %s', async (_name, arrange, set, words) => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(phone.granted as never);
    phoneBadge().knownLauncher = true;
    arrange();
    const page = sitePage();
    const done = told(set(badgingOf(page) as Badging));
    await answered(page);
    expect(await done).toBe(words);
  });

  it('lets a site’s script put its own in place of each', () => {
    const page = sitePage();
    const own = { configurable: true, value: () => Promise.resolve() };
    const places: [object, string][] = [
      [page.window.navigator as object, 'setAppBadge'],
      [page.window.navigator as object, 'clearAppBadge'],
      ...(android
        ? ([
            [clipboardOf(page), 'writeText'],
            [clipboardOf(page), 'write'],
          ] as [object, string][])
        : []),
    ];
    for (const [object, name] of places) {
      expect(typeof Object.getOwnPropertyDescriptor(object, name)?.value).toBe('function');
      expect(() => Object.defineProperty(object, name, own)).not.toThrow();
    }
  });
});
