// Android's sign-in through Chrome's Auth Tab (modules/auth-tab, stood in for as its Kotlin
// answers in test/native-modules.ts), and the Custom Tab behind it.
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { LOST_ANSWER_MS } from '../../modules/auth-tab';
import { authTab, RESULT } from '../../test/native-modules';
import { dismissAuthSession, openAuthSessionAsync } from '../libraries/web-browser';
import { openSignIn } from './session';

const RETURN = 'https://varko.example/auth/callback?code=1';

describe('the authentication session', () => {
  beforeEach(() => {
    for (const fn of [openAuthSessionAsync, dismissAuthSession]) {
      // Clears the recorded calls, which the "not called" and "called once" checks below count
      // from zero.
      jest.mocked(fn).mockClear();
    }
  });

  describe('through Chrome’s Auth Tab (Android, where the default browser offers it)', () => {
    const SIGN_IN = 'https://accounts.google.com/o/oauth2/v2/auth';
    // Set before each test because one of them turns it off halfway.
    beforeEach(() => void (authTab.supported = true));
    /** The app comes to the front again (the tab closed, or the person switched back). */
    const inFront = () =>
      act(() => {
        // Reaches the listeners through the mock's record of registrations, so one that has since
        // been removed is called as well.
        jest.mocked(AppState.addEventListener).mock.calls.forEach(([type, listener]) => {
          if (type === 'change') (listener as (state: string) => void)('active');
        });
      });

    it('ends at its return, asked at each sign-in', async () => {
      const signIn = openSignIn(SIGN_IN, RETURN);
      expect(authTab.opened).toEqual([[SIGN_IN, RETURN]]);
      authTab.finish(RESULT.OK, RETURN);
      await expect(signIn).resolves.toEqual({ type: 'success', url: RETURN });
      expect(openAuthSessionAsync).not.toHaveBeenCalled();
      // The person has since chosen a browser without it.
      authTab.supported = false;
      // Queued before the second sign-in, which now goes to the Custom Tab; the count of opened
      // Auth Tabs below stays at one.
      jest.mocked(openAuthSessionAsync).mockResolvedValueOnce({ type: 'cancel' } as never);
      await expect(openSignIn(SIGN_IN, RETURN)).resolves.toEqual({ type: 'cancel' });
      expect(authTab.opened).toHaveLength(1);
    });

    it.each([
      ['closed by the person', RESULT.CANCELED, { type: 'cancel' }],
      ['returned without an address', RESULT.OK, { type: 'cancel' }],
    ])('%s is a cancel', async (_name, code, result) => {
      const signIn = openSignIn(SIGN_IN, RETURN);
      authTab.finish(code);
      await expect(signIn).resolves.toEqual(result);
      expect(openAuthSessionAsync).not.toHaveBeenCalled();
    });

    it.each([RESULT.VERIFICATION_FAILED, RESULT.VERIFICATION_TIMED_OUT])(
      'that could not verify the return (%i) opens the same sign-in once in the Custom Tab',
      async (code) => {
        // Answers the second try only. `openSignIn` has no loop: whatever the Custom Tab says is
        // final.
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

    it('whose answer was lost counts as closed 3 s after the app is in front', async () => {
      jest.useFakeTimers();
      try {
        // Stays null while the promise is pending, which lets the test look at an unfinished
        // sign-in without awaiting it.
        let ended: unknown = null;
        void openSignIn(SIGN_IN, RETURN).then((result) => void (ended = result));
        // Still away: no time limit while the tab is on screen.
        await act(async () => void jest.advanceTimersByTime(60_000));
        expect(ended).toBeNull();
        inFront();
        // One millisecond short of the limit, then the last one: the pair pins the exact moment.
        // The async `act` also lets the promise's callback run, so `ended` is up to date when it
        // is read.
        await act(async () => void jest.advanceTimersByTime(LOST_ANSWER_MS - 1));
        expect(ended).toBeNull();
        await act(async () => void jest.advanceTimersByTime(1));
        expect(ended).toEqual({ type: 'cancel' });
        // The next tap opens a new tab; the lost one's late answer changes nothing.
        const next = openSignIn(SIGN_IN, RETURN);
        // A second tab shows that the lost sign-in no longer holds the place; were it still
        // counted as open, this tap would end as `failed`.
        expect(authTab.opened).toHaveLength(2);
        authTab.finish(RESULT.OK, RETURN);
        await expect(next).resolves.toEqual({ type: 'success', url: RETURN });
        expect(ended).toEqual({ type: 'cancel' });
      } finally {
        // In `finally`, so a failed expectation does not leave fake timers to the tests after it.
        jest.useRealTimers();
      }
    });

    it('that cannot open is told as any session’s', async () => {
      // `failed` comes only from the catch in `openSignIn`. A rejection of the Auth Tab goes
      // straight there, without a try in the Custom Tab, which is kept for an unverified return.
      authTab.activity = false;
      await expect(openSignIn(SIGN_IN, RETURN)).resolves.toEqual({ type: 'failed' });
    });
  });
});
