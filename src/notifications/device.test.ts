// The page API's answers, from the phone's stand-in (test/setup.tsx), which answers in each
// platform's own shapes.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { PERMISSIONS } from '../../test/fixtures/notification-permissions';
import { answer } from './device';
import {
  getDevicePushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
} from '../libraries/notifications';

const android = Platform.OS === 'android';
const phone = PERMISSIONS[android ? 'android' : 'ios'];
/**
 * Hands back the config's own `extra`, created if absent, rather than a copy: a flag set on it is
 * seen by whatever reads the config later.
 */
const extra = () => ((Constants.expoConfig as { extra?: Record<string, unknown> }).extra ??= {});
const TOKEN = { result: { platform: Platform.OS, token: 'token-1' } };

// Only Android's answer depends on this flag; on iOS `answer` counts the push service as present
// without looking at it.
beforeEach(() => {
  extra().pushService = true;
});
afterEach(() => {
  delete extra().pushService;
});

describe('the phone’s answer to a page', () => {
  // Each row passes `false` for the tap: reading the permission needs none.
  it.each<[string, object, object]>([
    ['not asked yet', phone['never asked'], { result: 'prompt' }],
    ['granted', phone.granted, { result: 'granted' }],
    [
      'refused for good',
      android ? PERMISSIONS.android['refused for good'] : PERMISSIONS.ios.refused,
      { result: 'denied' },
    ],
  ])('permission(), %s', async (_name, permission, outcome) => {
    jest.mocked(getPermissionsAsync).mockResolvedValue(permission as never);
    await expect(answer('permission', false)).resolves.toEqual(outcome);
  });

  it('asks the person during a tap, once a channel exists, then hands over the token', async () => {
    await expect(answer('register', true)).resolves.toEqual(TOKEN);
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the two numbers can be compared: a
    // channel set by call 2 and a request made by call 3 pass. Without a channel `created` is
    // undefined, which fails too.
    if (android) {
      const created = jest.mocked(setNotificationChannelAsync).mock.invocationCallOrder[0];
      expect(created).toBeLessThan(
        jest.mocked(requestPermissionsAsync).mock.invocationCallOrder[0],
      );
    } else {
      expect(setNotificationChannelAsync).not.toHaveBeenCalled();
    }
  });

  // Columns: the case, its set-up, whether the page asked during a tap, the outcome, and how often
  // the dialog is requested. The dialog's row answers with the "never asked" shape: still not
  // granted after one request, it ends in NotAllowedError instead of a second request. In the last
  // row the first look at the permission rejects, so the dialog is never reached.
  it.each<[string, () => void, boolean, object, number]>([
    [
      'granted already, without a tap',
      () => jest.mocked(getPermissionsAsync).mockResolvedValue(phone.granted as never),
      false,
      TOKEN,
      0,
    ],
    ['not asked, without a tap', () => {}, false, { error: 'NotAllowedError' }, 0],
    [
      'refused in the dialog',
      () => jest.mocked(requestPermissionsAsync).mockResolvedValue(phone['never asked'] as never),
      true,
      { error: 'NotAllowedError' },
      1,
    ],
    [
      'no token to be had',
      () => jest.mocked(getDevicePushTokenAsync).mockRejectedValue(new Error('x')),
      true,
      { error: 'NotSupportedError' },
      1,
    ],
    [
      'no answer from the phone',
      () => jest.mocked(getPermissionsAsync).mockRejectedValue(new Error('x')),
      true,
      { error: 'NotSupportedError' },
      0,
    ],
  ])('register(), %s', async (_name, arrange, activated, outcome, asked) => {
    // Runs before `answer`, whose first step already reads the permission.
    arrange();
    await expect(answer('register', activated)).resolves.toEqual(outcome);
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(asked);
  });

  it('register() on a build without Firebase: no push service on Android, APNs on iOS', async () => {
    // Overrides the flag `beforeEach` has just set. The tap is given, so on Android the missing
    // service alone decides the outcome.
    extra().pushService = false;
    await expect(answer('register', true)).resolves.toEqual(
      android ? { error: 'NotSupportedError' } : TOKEN,
    );
  });
});
