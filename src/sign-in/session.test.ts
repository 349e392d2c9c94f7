// The phone's authentication session, as expo-web-browser answers (stood in for in test/setup.tsx).
import { dismissAuthSession, openAuthSessionAsync } from 'expo-web-browser';
import { act } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';

import { LOST_ANSWER_MS } from '../../modules/auth-tab';
import { authTab, RESULT } from '../../test/native-modules';
import type { OS } from '../os';

import { authSession } from '../../test/web-browser-double';
import { bouncedReturn, needsBounce } from './bounce-rules';
import { closeSignIn, openSignIn } from './session';

const RETURN = 'https://varko.example/auth/callback?code=1';

describe('the authentication session', () => {
  beforeEach(() => {
    for (const fn of [openAuthSessionAsync, dismissAuthSession]) {
      jest.mocked(fn).mockClear();
    }
  });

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
    expect(openAuthSessionAsync).toHaveBeenCalledWith(expect.any(String), RETURN, {
      preferUniversalLinks: true,
    });
  });

  it('is closed where the platform can, and never throws', () => {
    // Android's expo-web-browser has no dismissBrowser: the stand-in throws as it does.
    expect(() => closeSignIn()).not.toThrow();
    expect(dismissAuthSession).toHaveBeenCalledTimes(1);
  });

  it('is one at a time: a second is refused while one is open; iOS can close the first', async () => {
    const page = 'https://accounts.google.com/o/oauth2/v2/auth';
    const first = openSignIn(`${page}?state=1`, RETURN);
    await expect(openSignIn(`${page}?state=2`, RETURN)).resolves.toEqual({ type: 'failed' });
    closeSignIn();
    if (Platform.OS === 'ios') {
      await expect(first).resolves.toEqual({ type: 'dismiss' });
      void openSignIn(`${page}?state=2`, RETURN);
      expect(authSession.opened).toEqual([`${page}?state=1`, `${page}?state=2`]);
    } else {
      // The Custom Tab stays until the person leaves it.
      expect(authSession.isOpen).toBe(true);
      expect(authSession.opened).toEqual([`${page}?state=1`]);
    }
  });

  describe('through Chrome’s Auth Tab (Android, where the default browser offers it)', () => {
    const android = Platform.OS === 'android' ? it : it.skip;
    const SIGN_IN = 'https://accounts.google.com/o/oauth2/v2/auth';
    beforeEach(() => void (authTab.supported = true));
    /** The app comes to the front again (the tab closed, or the person switched back). */
    const inFront = () =>
      act(() => {
        jest.mocked(AppState.addEventListener).mock.calls.forEach(([type, listener]) => {
          if (type === 'change') (listener as (state: string) => void)('active');
        });
      });

    android('ends at its return, asked at each sign-in', async () => {
      const signIn = openSignIn(SIGN_IN, RETURN);
      expect(authTab.opened).toEqual([[SIGN_IN, RETURN]]);
      authTab.finish(RESULT.OK, RETURN);
      await expect(signIn).resolves.toEqual({ type: 'success', url: RETURN });
      expect(openAuthSessionAsync).not.toHaveBeenCalled();
      // The person has since chosen a browser without it.
      authTab.supported = false;
      jest.mocked(openAuthSessionAsync).mockResolvedValueOnce({ type: 'cancel' } as never);
      await expect(openSignIn(SIGN_IN, RETURN)).resolves.toEqual({ type: 'cancel' });
      expect(authTab.opened).toHaveLength(1);
    });

    android.each([
      ['closed by the person', RESULT.CANCELED, { type: 'cancel' }],
      ['returned without an address', RESULT.OK, { type: 'cancel' }],
    ])('%s is a cancel', async (_name, code, result) => {
      const signIn = openSignIn(SIGN_IN, RETURN);
      authTab.finish(code);
      await expect(signIn).resolves.toEqual(result);
      expect(openAuthSessionAsync).not.toHaveBeenCalled();
    });

    android.each([RESULT.VERIFICATION_FAILED, RESULT.VERIFICATION_TIMED_OUT])(
      'that could not verify the return (%i) opens the same sign-in once in the Custom Tab',
      async (code) => {
        jest
          .mocked(openAuthSessionAsync)
          .mockResolvedValueOnce({ type: 'success', url: RETURN } as never);
        const signIn = openSignIn(SIGN_IN, RETURN);
        authTab.finish(code);
        await expect(signIn).resolves.toEqual({ type: 'success', url: RETURN });
        expect(openAuthSessionAsync).toHaveBeenCalledTimes(1);
        expect(openAuthSessionAsync).toHaveBeenCalledWith(SIGN_IN, RETURN, {
          preferUniversalLinks: true,
        });
        expect(authTab.opened).toHaveLength(1);
      },
    );

    android('whose answer was lost counts as closed 3 s after the app is in front', async () => {
      jest.useFakeTimers();
      try {
        let ended: unknown = null;
        void openSignIn(SIGN_IN, RETURN).then((result) => void (ended = result));
        // Still away: no time limit while the tab is on screen.
        await act(async () => void jest.advanceTimersByTime(60_000));
        expect(ended).toBeNull();
        inFront();
        await act(async () => void jest.advanceTimersByTime(LOST_ANSWER_MS - 1));
        expect(ended).toBeNull();
        await act(async () => void jest.advanceTimersByTime(1));
        expect(ended).toEqual({ type: 'cancel' });
        // The next tap opens a new tab; the lost one's late answer changes nothing.
        const next = openSignIn(SIGN_IN, RETURN);
        expect(authTab.opened).toHaveLength(2);
        authTab.finish(RESULT.OK, RETURN);
        await expect(next).resolves.toEqual({ type: 'success', url: RETURN });
        expect(ended).toEqual({ type: 'cancel' });
      } finally {
        jest.useRealTimers();
      }
    });

    android('that cannot open is told as any session’s', async () => {
      authTab.activity = false;
      await expect(openSignIn(SIGN_IN, RETURN)).resolves.toEqual({ type: 'failed' });
    });
  });

  (Platform.OS === 'ios' ? it : it.skip)('never asks for an Auth Tab on iOS', async () => {
    jest.mocked(openAuthSessionAsync).mockResolvedValueOnce({ type: 'cancel' } as never);
    authTab.supported = true;
    await openSignIn('https://accounts.google.com/o/oauth2/v2/auth', RETURN);
    expect(authTab.opened).toEqual([]);
  });

  (Platform.OS === 'ios' ? it : it.skip)(
    'on iOS before 17.4, ends at the site’s bounce and hands on the return in it',
    async () => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue('17.2');
      const bounce = `com.varko.obyavleniya://signed-in?return=${encodeURIComponent(RETURN)}`;
      jest
        .mocked(openAuthSessionAsync)
        .mockResolvedValueOnce({ type: 'success', url: bounce } as never);
      await expect(
        openSignIn('https://accounts.google.com/o/oauth2/v2/auth', RETURN),
      ).resolves.toEqual({
        type: 'success',
        url: RETURN,
      });
      expect(openAuthSessionAsync).toHaveBeenCalledWith(
        expect.any(String),
        'com.varko.obyavleniya://signed-in',
      );
    },
  );
});

describe('the site’s bounce on iOS before 17.4', () => {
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
    expect(bouncedReturn(url, 'com.varko.obyavleniya://signed-in')).toBe(back);
  });
});
