// Links to the site that reach the app, as the phone delivers them to React Native's Linking:
// the one that opened it (getInitialURL) and those while it runs (the url event).
import { act, render, screen } from '@testing-library/react-native';
import * as Notifications from '../src/libraries/notifications';
import { Linking, Platform } from 'react-native';

import {
  forgetOpeningLinks,
  IncomingLinksProvider,
  useIncomingLinks,
  type IncomingLinks,
} from '../src/incoming-links';
import { siteLink } from '../src/site';
import { MyApp } from '../src/main';
import { launch as launchModule } from './native-modules';
import { webViewDouble } from './web-view-double';
import { linkDelivery, navigated, SITE, web } from './web-view-events';

const ITEM = `${SITE}item/7?from=share`;
const PDF = `${SITE}invoices/123.pdf`;
const ios = Platform.OS === 'ios';
/**
 * The native view's answer to a load of a file: iOS starts it and hands the response to the
 * app; on Android it becomes a download that never commits, and only progress comes.
 */
const isAFile = (url: string, viewAt: string) => {
  if (ios) {
    web.loadStart(url, false);
    web.fileDownload(url);
  } else {
    web.progress(0.5, viewAt);
    web.progress(1, viewAt);
  }
};
let deliver: (url: string) => void = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  deliver = linkDelivery();
});
afterEach(() => jest.useRealTimers());

/** Starts the app as the phone would, opened by `initial` (or by its icon). */
async function launch(initial: string | null = null) {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(initial);
  render(<MyApp />);
  // The less-motion setting and the opening link are read a moment after start-up.
  await act(async () => {});
}
const handOver = () => act(() => jest.advanceTimersByTime(2000));
// Another host, plain http, the app's own scheme, scripts, files, malformed and empty values.
const FOREIGN = [
  'https://evil.example/item/7',
  'https://varko.example.evil.net/',
  'https://evilvarko.example/',
  'https://user:pass@varko.example/',
  'https://evil.example\\@varko.example/',
  'https://varko.example\\evil.example/',
  'http://varko.example/item/7',
  'varko-obyavleniya://item/7',
  'javascript:alert(document.cookie)',
  'data:text/html,<script>alert(1)</script>',
  'file:///data/data/com.varko.obyavleniya/',
  'intent://item/7#Intent;scheme=https;end',
  'https://varko.example:8443/',
  'https://varko.example/\u2028alert(1)',
  'https:// varko.example/',
  'https://',
  '',
  `${SITE}${'a'.repeat(5000)}`,
];

describe('a link that opened the app', () => {
  it('is the web view’s first load, after the landing screen’s 2 s', async () => {
    await launch(ITEM);
    expect(screen.getByLabelText('Varko Объявления')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1999));
    expect(webViewDouble.mounted).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(webViewDouble.current.source).toEqual({ uri: ITEM });
    expect(webViewDouble.mounts).toBe(1);
  });

  it.each(FOREIGN)('never loads %j: the app opens at the start address', async (url) => {
    await launch(url);
    handOver();
    expect(webViewDouble.current.source).toEqual({ uri: SITE });
    expect(navigated()).toEqual([]);
  });
});

describe('a link to a file that opened the app', () => {
  it('leaves the person at the start address', async () => {
    jest.mocked(Linking.openURL).mockResolvedValue(true);
    await launch(PDF);
    handOver();
    isAFile(PDF, '');
    expect(webViewDouble.current.source).toEqual({ uri: SITE });
    expect(webViewDouble.mounts).toBe(2);
    web.loadStart(SITE);
    web.ready();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a link while the app runs', () => {
  it('opens in the web view as a link of the page would, with the indicator', async () => {
    await launch();
    handOver();
    web.loadStart();
    web.ready();
    expect(screen.queryByRole('progressbar')).toBeNull();
    deliver(ITEM);
    expect(navigated()).toEqual([ITEM]);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The same one native view, in its own history.
    expect(webViewDouble.mounts).toBe(1);
  });

  it('during the landing screen waits for the web view; the latest wins', async () => {
    await launch(`${SITE}item/1`);
    deliver(`${SITE}item/2`);
    deliver('https://evil.example/');
    deliver(ITEM);
    // Another site's link after it leaves it waiting.
    deliver('https://evil.example/');
    handOver();
    expect(webViewDouble.current.source).toEqual({ uri: ITEM });
    expect(navigated()).toEqual([]);
  });

  it('to a file of the site leaves the page on screen, and the phone has the file', async () => {
    jest.mocked(Linking.openURL).mockResolvedValue(true);
    await launch();
    handOver();
    web.loadStart();
    web.ready();
    deliver(PDF);
    expect(navigated()).toEqual([PDF]);
    isAFile(PDF, SITE);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(webViewDouble.mounts).toBe(1);
    // Android's web view hands a download to the phone itself.
    if (ios) expect(Linking.openURL).toHaveBeenCalledWith(PDF);
  });

  it('replaces the failed-load view with a new view at the link', async () => {
    await launch();
    handOver();
    web.loadEnd();
    web.error('net::ERR_INTERNET_DISCONNECTED', -2);
    deliver(ITEM);
    expect(webViewDouble.current.source).toEqual({ uri: ITEM });
    expect(screen.queryByText('The page could not be loaded')).toBeNull();
  });

  it.each(FOREIGN)('never loads %j, and the page stays', async (url) => {
    await launch();
    handOver();
    web.loadStart();
    web.ready();
    deliver(url);
    expect(navigated()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(webViewDouble.current.source).toEqual({ uri: SITE });
  });
});

describe('what counts as a link to the site', () => {
  it.each([SITE, ITEM, 'https://m.varko.example/item/7', 'https://VARKO.example/#photos'])(
    '%s is one',
    (url) => expect(siteLink(url, SITE)).toBe(url),
  );

  it('is at most 4096 characters long', () => {
    const of = (length: number) => SITE + 'a'.repeat(length - SITE.length);
    expect(siteLink(of(4096), SITE)).toBe(of(4096));
    expect(siteLink(of(4097), SITE)).toBeNull();
  });

  it('refuses random strings without throwing', () => {
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const alphabet = 'htps:/\\@.#?%varkoexml-_ \u0000\u2028é1';
    for (let i = 0; i < 2000; i++) {
      const text = Array.from({ length: Math.floor(random() * 40) }, () =>
        alphabet.charAt(Math.floor(random() * alphabet.length)),
      ).join('');
      const link = siteLink(text, SITE);
      if (link !== null) expect(link.startsWith('https://')).toBe(true);
    }
    for (const value of [undefined, null, 7, {}, ['https://varko.example/']]) {
      expect(siteLink(value, SITE)).toBeNull();
    }
  });
});

describe('the link that opened the app', () => {
  it('is taken once in a process: the app started anew in it opens at home', async () => {
    const RETURN = `${SITE}auth/callback?code=1&state=s`;
    await launch(RETURN);
    handOver();
    expect(webViewDouble.current.source).toEqual({ uri: RETURN });
    screen.unmount();
    // Android recreated the activity; getInitialURL still answers the spent return.
    await launch(RETURN);
    handOver();
    expect(webViewDouble.current.source).toEqual({ uri: SITE });
  });

  // Android reopens the app from the recent apps, after its process died, with the intent that
  // first started it; iOS never delivers a link again, and its phone has no launch module.
  it('reopened from the recent apps in a new process is spent (Android); tapped again it opens', async () => {
    const RETURN = `${SITE}auth/callback?code=1&state=s`;
    launchModule.fromHistory = true;
    await launch(RETURN);
    handOver();
    expect(webViewDouble.current.source).toEqual({ uri: ios ? RETURN : SITE });
    screen.unmount();
    // Swiped away, the person taps the link again: a new process, a new launch.
    forgetOpeningLinks();
    launchModule.fromHistory = false;
    await launch(RETURN);
    handOver();
    expect(webViewDouble.current.source).toEqual({ uri: RETURN });
  });
});

describe('the links a screen listens for', () => {
  it('in the browser preview are none: the preview’s own address opened no app', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.mocked(Linking.getInitialURL).mockClear().mockResolvedValue(ITEM);
    jest.mocked(Linking.addEventListener).mockClear();
    render(<IncomingLinksProvider startUrl={SITE}>{null}</IncomingLinksProvider>);
    await act(async () => {});
    expect(Linking.getInitialURL).not.toHaveBeenCalled();
    expect(Linking.addEventListener).not.toHaveBeenCalled();
  });

  it('hands a screen that listens the link that came before it', async () => {
    let links: IncomingLinks | undefined;
    function Screen() {
      links = useIncomingLinks();
      return null;
    }
    jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
    render(
      <IncomingLinksProvider startUrl={SITE}>
        <Screen />
      </IncomingLinksProvider>,
    );
    await act(async () => {});
    deliver(ITEM);
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = links!.listen((url) => first.push(url));
    // A screen that listens later takes over; the first one's stop leaves it listening.
    links!.listen((url) => second.push(url));
    stopFirst();
    deliver(`${SITE}item/8`);
    expect([first, second]).toEqual([[ITEM], [`${SITE}item/8`]]);
  });

  it('keeps a link for the next screen once the listening one has gone', async () => {
    let links: IncomingLinks | undefined;
    function Screen() {
      links = useIncomingLinks();
      return null;
    }
    jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
    render(
      <IncomingLinksProvider startUrl={SITE}>
        <Screen />
      </IncomingLinksProvider>,
    );
    await act(async () => {});
    const heard: string[] = [];
    const stop = links!.listen((url) => heard.push(url));
    deliver(ITEM);
    stop();
    deliver(`${SITE}item/8`);
    expect(heard).toEqual([ITEM]);
    expect(links!.take()).toBe(`${SITE}item/8`);
  });
});

// The site's notifications name their page as `url` (test/setup.tsx stands in for the phone).
describe('a tapped notification', () => {
  const CHAT = `${SITE}chat/12`;
  const response = (url: unknown) => ({
    notification: { request: { content: { data: { url } }, trigger: {} } },
  });
  let tapped: (response: unknown) => void = () => {};
  beforeEach(() => {
    jest.mocked(Notifications.addNotificationResponseReceivedListener).mockImplementation(((
      listener: (response: unknown) => void,
    ) => {
      tapped = (tap) => act(() => listener(tap));
      return { remove: () => {} };
    }) as never);
  });

  /** The phone's record of the tap that opened the app, which it keeps until it is cleared. */
  const openedBy = (tap: unknown) => jest.requireMock('../src/libraries/notifications').tapped(tap);
  const withId = (identifier: string, url: unknown) => ({
    notification: { request: { identifier, content: { data: { url } }, trigger: {} } },
  });

  it('that opened the app is the first load, after the landing', async () => {
    openedBy(response(CHAT));
    await launch();
    handOver();
    expect(webViewDouble.current.source).toEqual({ uri: CHAT });
  });

  it('opens its page once: the app mounted again in the same process starts at home', async () => {
    openedBy(withId('n-1', CHAT));
    await launch();
    handOver();
    expect(webViewDouble.current.source).toEqual({ uri: CHAT });
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
    screen.unmount();
    // Android 7–11: back finished the activity; the icon mounts the app again. Even if the
    // phone still held the tap, its identifier has been taken.
    openedBy(withId('n-1', CHAT));
    await launch();
    handOver();
    expect(webViewDouble.current.source).toEqual({ uri: SITE });
    // A new tap still opens its page; the same tap heard twice opens it once.
    web.loadStart();
    web.ready();
    tapped(withId('n-2', `${SITE}chat/13`));
    tapped(withId('n-2', `${SITE}chat/13`));
    expect(navigated()).toEqual([`${SITE}chat/13`]);
  });

  it('reaches the app mounted again, not the one that has gone', async () => {
    // The phone's listeners stay until removed, and each hears every tap.
    const listeners = new Set<(response: unknown) => void>();
    jest.mocked(Notifications.addNotificationResponseReceivedListener).mockImplementation(((
      listener: (response: unknown) => void,
    ) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }) as never);
    await launch();
    handOver();
    screen.unmount();
    // Android: back finished the activity; the icon mounts the app again in the same process.
    await launch();
    handOver();
    web.loadStart();
    web.ready();
    act(() => listeners.forEach((listener) => listener(withId('n-3', CHAT))));
    expect(navigated()).toEqual([CHAT]);
    expect(listeners.size).toBe(1);
  });

  it('and the opening link go to the app mounted next, when the one before went at once', async () => {
    const listeners = new Set<(response: unknown) => void>();
    jest.mocked(Notifications.addNotificationResponseReceivedListener).mockImplementation(((
      listener: (response: unknown) => void,
    ) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }) as never);
    const RETURN = `${SITE}auth/callback?code=1&state=s`;
    jest.mocked(Linking.getInitialURL).mockResolvedValue(RETURN);
    // Gone before it read the opening link or listened for taps.
    render(<MyApp />);
    screen.unmount();
    await launch(RETURN);
    handOver();
    expect(webViewDouble.current.source).toEqual({ uri: RETURN });
    web.loadStart(RETURN);
    web.ready(RETURN);
    act(() => listeners.forEach((listener) => listener(withId('n-4', CHAT))));
    expect(navigated()).toEqual([CHAT]);
    expect(listeners.size).toBe(1);
  });

  it('while the app runs opens as a link of the page would', async () => {
    await launch();
    handOver();
    web.loadStart();
    web.ready();
    tapped(response(CHAT));
    expect(navigated()).toEqual([CHAT]);
  });

  it('over the failed-load view opens in a new view', async () => {
    await launch();
    handOver();
    web.loadEnd();
    web.error('net::ERR_INTERNET_DISCONNECTED', -2);
    tapped(response(CHAT));
    expect(webViewDouble.current.source).toEqual({ uri: CHAT });
  });

  it.each(['https://evil.example/', 'http://varko.example/', 'javascript:alert(1)', 7, undefined])(
    'with the address %p opens the app as usual',
    async (url) => {
      await launch();
      handOver();
      web.loadStart();
      web.ready();
      tapped(response(url));
      expect(navigated()).toEqual([]);
      expect(webViewDouble.current.source).toEqual({ uri: SITE });
    },
  );

  it('shows as the system’s banner while the app is on screen', async () => {
    await launch();
    const [handler] = jest.mocked(Notifications.setNotificationHandler).mock.calls.at(-1) ?? [];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      // The badge is the site's to set (APNs' aps.badge), not each banner's.
      shouldSetBadge: false,
    });
  });
});
