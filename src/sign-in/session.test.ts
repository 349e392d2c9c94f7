// The phone's authentication session, as expo-web-browser answers (stood in for in test/setup.tsx).
import { dismissAuthSession, openAuthSessionAsync } from 'expo-web-browser';

import { closeSignIn, openSignIn } from './session';

const RETURN = 'https://varko.example/auth/callback?code=1';

describe('the authentication session', () => {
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
    closeSignIn();
    expect(dismissAuthSession).toHaveBeenCalledTimes(1);
    jest.mocked(dismissAuthSession).mockImplementationOnce(() => {
      throw new Error('not on Android');
    });
    expect(() => closeSignIn()).not.toThrow();
  });
});
