// Offline and back on the home screen, with netinfo's listener as each platform's native module
// drives it (test/netinfo-double.ts) and the web view's events as react-native-webview's native
// sources send them.
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderHome } from './home-screen';
import { netInfoDouble, type Phone } from './netinfo-double';
import { nativeComponentModule, webViewDouble } from './web-view-double';
import { navigated, pageScript, SITE, web } from './web-view-events';

const ios = Platform.OS === 'ios';
const ITEM = `${SITE}item/7`;
const OFFLINE = ios
  ? { description: 'The Internet connection appears to be offline.', code: -1009 }
  : { description: 'net::ERR_INTERNET_DISCONNECTED', code: -2 };
const OUT_OF_DATE = 'You are offline. This page may be out of date.';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

/** netinfo's first answers, which come soon after the web view listens. */
const settle = () => act(async () => {});
/** The phone's network changes; iOS's reachability check answers in the same breath. */
const phone = (kind: Phone) => act(async () => netInfoDouble.change(kind));
const bar = () => screen.queryByRole('alert');

/** A page loads as the native view reports it; returns its document. */
function loads(url: string) {
  if (ios) expect(web.shouldStart(url)).toBe(true);
  web.loadStart(url, !ios);
  const page = pageScript({ url });
  page.parsed();
  web.loadEnd(url);
  return page;
}

/** A tapped link fails for want of a network. */
function failsOffline(url: string, before = SITE) {
  if (ios) {
    expect(web.shouldStart(url)).toBe(true);
    web.loadStart(url, false);
    web.error(OFFLINE.description, OFFLINE.code, before);
  } else {
    web.loadEnd(url);
    web.error(OFFLINE.description, OFFLINE.code, url);
    web.loadStart(url, false);
  }
}

/** What "Try again" asks of the native view on this platform: the failed page, by GET. */
const askedAgain = () =>
  ios ? { mounts: 1, navigated: [ITEM] } : { mounts: 2, navigated: [], source: { uri: ITEM } };
const asked = () => ({
  mounts: webViewDouble.mounts,
  navigated: navigated(),
  ...(ios ? {} : { source: webViewDouble.current.source }),
});

describe('a load that failed offline', () => {
  it('says it will load when the connection is back, and loads by itself once it is', async () => {
    renderHome();
    await settle();
    loads(SITE);
    await phone('offline');
    failsOffline(ITEM);
    expect(
      screen.getByRole('header', {
        name: 'You are offline. The page will load when the connection is back.',
      }),
    ).toBeOnTheScreen();
    // Android: behind a captive portal the system has not validated the network: nothing is
    // asked. (iOS hears a connection not yet checked first, which counts as online.)
    if (!ios) {
      await phone('captivePortal');
      expect(asked()).toEqual({ mounts: 1, navigated: [], source: { uri: SITE } });
    }
    await phone(ios ? 'notChecked' : 'online');
    expect(asked()).toEqual(askedAgain());
    // A network that flaps while the retry is on its way brings no second one.
    await phone('offline');
    await phone('online');
    expect(asked()).toEqual(askedAgain());
    loads(ITEM);
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('asks for nothing while a page shows normally', async () => {
    renderHome();
    await settle();
    loads(SITE);
    await phone('offline');
    await phone('online');
    expect(webViewDouble.commands).toEqual([]);
    expect(webViewDouble.mounts).toBe(1);
  });

  (ios ? it : it.skip)(
    'iOS: a captive portal is heard as connected first, and as cut off once checked',
    async () => {
      renderHome();
      await settle();
      loads(SITE);
      await phone('offline');
      failsOffline(ITEM);
      // Connected, not yet checked: online, so the page is asked for; it fails at the portal.
      await phone('captivePortal');
      expect(asked()).toEqual(askedAgain());
      failsOffline(ITEM, SITE);
      // Checked and cut off: the next return is the one through the portal.
      await phone('online');
      expect(navigated()).toEqual([ITEM, ITEM]);
    },
  );

  it('stops listening when the screen goes', async () => {
    renderHome();
    await settle();
    expect(netInfoDouble.listening).toBe(1);
    screen.unmount();
    expect(netInfoDouble.listening).toBe(0);
  });
});

describe('an app opened offline', () => {
  it('hears the network soon after the web view listens; Android says its pages may be old, once', async () => {
    netInfoDouble.change('offline');
    renderHome();
    // Not heard yet: not yet known counts as online.
    const mode = () => (ios ? null : webViewDouble.current.cacheMode);
    expect(mode()).toBe(ios ? null : 'LOAD_DEFAULT');
    await settle();
    expect(mode()).toBe(ios ? null : 'LOAD_CACHE_ELSE_NETWORK');
    loads(SITE);
    loads(ITEM);
    expect(screen.queryAllByText(OUT_OF_DATE)).toHaveLength(ios ? 0 : 1);
    act(() => jest.advanceTimersByTime(10_000));
    expect(bar()).toBeNull();
  });
});

(ios ? describe.skip : describe)('Android: pages from the cache', () => {
  it('tells the first page of each spell offline, and loads the page again once back', async () => {
    renderHome();
    await settle();
    loads(SITE);
    await phone('offline');
    expect(webViewDouble.current.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
    loads(ITEM);
    expect(screen.getByText(OUT_OF_DATE)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(10_000));
    loads(SITE);
    expect(bar()).toBeNull();
    // Reloaded once the live view has been given its online mode, not before.
    const modes: unknown[] = [];
    jest
      .spyOn(nativeComponentModule.Commands, 'reload')
      .mockImplementation(() => void modes.push(webViewDouble.current.cacheMode));
    await phone('online');
    expect(modes).toEqual(['LOAD_DEFAULT']);
    // Once: the page on screen now is the network's.
    await phone('offline');
    await phone('online');
    expect(modes).toEqual(['LOAD_DEFAULT']);
  });

  it('keeps a page from the cache the person typed into', async () => {
    renderHome();
    await settle();
    loads(SITE);
    await phone('offline');
    loads(ITEM).types();
    await phone('online');
    expect(webViewDouble.commands).toEqual([]);
  });

  it('takes the state Android reports before its first look for not yet known', async () => {
    netInfoDouble.change('unknown');
    renderHome();
    await settle();
    loads(SITE);
    expect(webViewDouble.current.cacheMode).toBe('LOAD_DEFAULT');
    expect(bar()).toBeNull();
  });
});
