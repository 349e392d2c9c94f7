// Shared jest set-up: the native modules our screens use are replaced here, once.
import { format } from 'node:util';

import { resetNativeModules } from './native-modules';

import { dismissAuthSession, openAuthSessionAsync } from '../src/libraries/web-browser';
import { Platform } from 'react-native';

import { forgetOpeningLinks } from '../src/incoming-links';
import { PERMISSIONS } from './fixtures/notification-permissions';
import { netInfoDouble } from './netinfo-double';
import { authSession } from './web-browser-double';
import { webViewDouble } from './web-view-double';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The library's own JavaScript runs; its native view and native module are the test double.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./web-view-double').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./web-view-double').nativeModule,
);

// The phone's network: netinfo's native module (test/netinfo-double.ts), online; on iOS the
// library's reachability check asks its address through fetch.
jest.mock(
  '@react-native-community/netinfo/src/internal/nativeInterface',
  () => jest.requireActual('./netinfo-double').nativeInterfaceModule,
);
const realFetch = global.fetch;
beforeEach(() => {
  netInfoDouble.reset();
  global.fetch = jest.fn(netInfoDouble.probe) as unknown as typeof fetch;
});
afterEach(() => void (global.fetch = realFetch));

// The web view's secret comes from the system's generator (expo-crypto); here the first is the
// one the tests' pages know (PAGE_KEY in test/web-view-events.ts), and each later one another.
jest.mock('../src/web-view/bridge/key', () => {
  let made = 0;
  return {
    makePageKey: () => (made++ === 0 ? '0102030405060708090a0b0c0d0e0f10' : `later-key-${made}`),
    reset: () => void (made = 0),
  };
});
beforeEach(() => jest.requireMock('../src/web-view/bridge/key').reset());

// The app's own Android modules, as their Kotlin answers (test/native-modules.ts, imported first
// so that they are in place before any module reads them): no Auth Tab offered unless a test
// says so, passkeys on in every attached native view, no launch from the recent apps.
beforeEach(() => resetNativeModules());

// expo-clipboard's native module, as Android's answers: the text is on the clipboard.
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  default: { setStringAsync: jest.fn(async () => true) },
}));

// The phone's authentication session, one at a time as each phone's (test/web-browser-double.ts):
// each test says how the sign-in ends.
jest.mock('../src/libraries/web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  dismissAuthSession: jest.fn(),
}));
beforeEach(() => {
  authSession.reset();
  const { module } = authSession;
  jest
    .mocked(openAuthSessionAsync)
    .mockReset()
    .mockImplementation(module.openAuthSessionAsync as never);
  jest.mocked(dismissAuthSession).mockReset().mockImplementation(module.dismissAuthSession);
});

// The phone's notifications, at the app's door to expo-notifications: none tapped, permission
// not yet asked, granted when asked, a token on request, each in the platform's own shapes
// (test/fixtures/notification-permissions.ts). The answers are set before each test, as the
// suites' own mocks are reset after it.
jest.mock('../src/libraries/notifications', () => ({
  HIGH_IMPORTANCE: 6,
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  badges: { setBadgeCountAsync: jest.fn() },
}));
beforeEach(() => {
  const notifications = jest.requireMock('../src/libraries/notifications');
  const phone = PERMISSIONS[Platform.OS === 'ios' ? 'ios' : 'android'];
  for (const fn of Object.values(notifications)) if (jest.isMockFunction(fn)) fn.mockReset();
  notifications.setNotificationChannelAsync.mockResolvedValue(null);
  notifications.addNotificationResponseReceivedListener.mockReturnValue({ remove: () => {} });
  // The native module keeps the last tap until it is cleared.
  let lastTap: unknown = null;
  notifications.getLastNotificationResponse.mockImplementation(() => lastTap);
  notifications.clearLastNotificationResponse.mockImplementation(() => void (lastTap = null));
  notifications.tapped = (response: unknown) => void (lastTap = response);
  notifications.getPermissionsAsync.mockResolvedValue(phone['never asked']);
  notifications.requestPermissionsAsync.mockResolvedValue(phone.granted);
  // The badge module as each phone runs it (BadgeHelper.kt, BadgeModule.swift): Android cancels
  // every notification of the app for 0 and hands other counts to ShortcutBadger, which fails
  // (false) on a launcher it does not know; iOS sets any count while the app's badges are on.
  const phoneBadge = { knownLauncher: false, badgesOn: true, cancelledAll: 0 };
  notifications.badges.phone = phoneBadge;
  notifications.badges.setBadgeCountAsync.mockReset().mockImplementation(async (count: number) => {
    if (Platform.OS !== 'android') return phoneBadge.badgesOn;
    if (count !== 0) return phoneBadge.knownLauncher;
    phoneBadge.cancelledAll += 1;
    return true;
  });
  notifications.getDevicePushTokenAsync.mockResolvedValue(
    Platform.OS === 'ios' ? { type: 'ios', data: 'token-1' } : { type: 'android', data: 'token-1' },
  );
});

beforeEach(() => webViewDouble.reset());
// Each test is a new process: no link has opened the app yet.
beforeEach(() => forgetOpeningLinks());
beforeEach(() => {
  jest.requireMock('expo-clipboard/build/ExpoClipboard').default.setStringAsync.mockClear();
});

// A console.error or console.warn that a test did not expect fails that test; a test that
// expects one says so with its own `jest.spyOn(console, …)`, which takes the place of this one.
const unexpected: string[] = [];
beforeEach(() => {
  unexpected.length = 0;
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      unexpected.push(`console.${level}: ${format(...args)}`);
    });
  }
});
afterEach(() => {
  if (unexpected.length > 0) {
    throw new Error(`Unexpected console output:\n${unexpected.splice(0).join('\n')}`);
  }
});
