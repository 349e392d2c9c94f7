// The phone's authentication session, as expo-web-browser answers (stood in for in test/setup.tsx);
// what one platform alone does is in session.android.test.ts and session.ios.test.ts.
import { Platform } from 'react-native';

import { dismissAuthSession, openAuthSessionAsync } from '../libraries/web-browser';
import type { OS } from '../os';

import { authSession } from '../../test/web-browser-double';
import { bouncedReturn, needsBounce } from './bounce-rules';
import { closeSignIn, openSignIn } from './session';

const RETURN = 'https://varko.example/auth/callback?code=1';

describe('the authentication session', () => {
  beforeEach(() => {
    for (const fn of [openAuthSessionAsync, dismissAuthSession]) {
      // The calls are counted per test below, so those of the test before must be gone.
      jest.mocked(fn).mockClear();
    }
  });

  // The answers are functions so that the rejected promise of the last row is made only when the
  // session is opened; made with the table, it would be rejected with nobody listening. A success
  // without an address is a cancel because `openSignIn` asks for the type and a text `url`
  // together.
  it.each<[string, () => Promise<unknown>, object]>([
    [
      'ends at its return',
      async () => ({ type: 'success', url: RETURN }),
      { type: 'success', url: RETURN },
    ],
    ['ends with no address', async () => ({ type: 'success' }), { type: 'cancel' }],
    ['is closed by the person', async () => ({ type: 'cancel' }), { type: 'cancel' }],
    ['is dismissed by the app', async () => ({ type: 'dismiss' }), { type: 'dismiss' }],
    ['cannot open', async () => Promise.reject(new Error('no browser')), { type: 'failed' }],
  ])('%s', async (_name, answer, result) => {
    jest.mocked(openAuthSessionAsync).mockImplementationOnce(answer as never);
    await expect(
      openSignIn('https://accounts.google.com/o/oauth2/v2/auth', RETURN),
    ).resolves.toEqual(result);
    // Checked for every row, the failing one included: the session was asked for with the right
    // return before it answered.
    expect(openAuthSessionAsync).toHaveBeenCalledWith(expect.any(String), RETURN, {
      preferUniversalLinks: true,
    });
  });

  // Runs with no session open, so closing needs no check beforehand by the caller.
  it('is closed where the platform can, and never throws', () => {
    // Android's expo-web-browser has no dismissBrowser: the stand-in throws as it does.
    expect(() => closeSignIn()).not.toThrow();
    expect(dismissAuthSession).toHaveBeenCalledTimes(1);
  });

  it('is one at a time: a second is refused while one is open; iOS can close the first', async () => {
    const page = 'https://accounts.google.com/o/oauth2/v2/auth';
    // Not awaited, since it stays open. The `state` values tell the two pages apart in
    // `authSession.opened`.
    const first = openSignIn(`${page}?state=1`, RETURN);
    await expect(openSignIn(`${page}?state=2`, RETURN)).resolves.toEqual({ type: 'failed' });
    closeSignIn();
    if (Platform.OS === 'ios') {
      // The first must have ended before the next opens, or that one would be refused as the
      // second was. The new one is left open, hence `void`.
      await expect(first).resolves.toEqual({ type: 'dismiss' });
      void openSignIn(`${page}?state=2`, RETURN);
      expect(authSession.opened).toEqual([`${page}?state=1`, `${page}?state=2`]);
    } else {
      // The Custom Tab stays until the person leaves it.
      expect(authSession.isOpen).toBe(true);
      // The refused page never reached the screen, and closing did not make room for it.
      expect(authSession.opened).toEqual([`${page}?state=1`]);
    }
  });
});

describe('the site’s bounce on iOS before 17.4', () => {
  // 17.4 itself needs no bounce, so the limit is exclusive. The version comes as text or as a
  // number, and both forms must be understood.
  it.each<[OS, string | number, boolean]>([
    ['ios', '17.2', true],
    ['ios', '16.4', true],
    ['ios', '17.4', false],
    ['ios', '18.0', false],
    ['ios', 26, false],
    ['android', 33, false],
  ])('%s %p needs it: %p', (os, version, needed) => {
    expect(needsBounce(os, version)).toBe(needed);
  });

  // The first `return` decides, as with `redirect_uri` in the sign-in pages: a malformed one gives
  // null even with a good one after it.
  it.each<[string, string | null]>([
    [`com.varko.obyavleniya://signed-in?return=${encodeURIComponent(RETURN)}`, RETURN],
    [`com.varko.obyavleniya://signed-in?x=1&return=${encodeURIComponent(RETURN)}`, RETURN],
    ['com.varko.obyavleniya://signed-in?return=%E0%A4%A', null],
    [`com.varko.obyavleniya://signed-in?return=%E0&return=${encodeURIComponent(RETURN)}`, null],
    // Another address of the app's scheme, as long as the bounce's.
    [`com.varko.obyavleniya://elsewhere?return=${encodeURIComponent(RETURN)}`, null],
    ['com.varko.obyavleniya://signed-in?code=1', null],
    [`com.evil://signed-in?return=${encodeURIComponent(RETURN)}`, null],
    [RETURN, null],
  ])('%s brings back %p', (url, back) => {
    // The inner address is encoded, so its own `?code=1` stays part of the value and comes back
    // whole.
    expect(bouncedReturn(url, 'com.varko.obyavleniya://signed-in')).toBe(back);
  });
});
