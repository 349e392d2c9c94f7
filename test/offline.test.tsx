// Offline and back on the home screen, with netinfo's listener as each platform's native module
// drives it (test/netinfo-double.ts) and the web view's events as react-native-webview's native
// sources send them. What one platform alone does is in offline.android.test.tsx and
// offline.ios.test.tsx.
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderHome } from './home-screen';
import { netInfoDouble } from './netinfo-double';
import {
  asked,
  askedAgain,
  bar,
  failsOffline,
  ITEM,
  loads,
  OUT_OF_DATE,
  phone,
  settle,
} from './offline-page';
import { webViewDouble } from './web-view-double';
import { SITE } from './web-view-events';

const ios = Platform.OS === 'ios';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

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
    expect(webViewDouble.cacheMode).toBe(ios ? null : 'LOAD_DEFAULT');
    await settle();
    expect(webViewDouble.cacheMode).toBe(ios ? null : 'LOAD_CACHE_ELSE_NETWORK');
    loads(SITE);
    loads(ITEM);
    expect(screen.queryAllByText(OUT_OF_DATE)).toHaveLength(ios ? 0 : 1);
    act(() => jest.advanceTimersByTime(10_000));
    expect(bar()).toBeNull();
  });
});
