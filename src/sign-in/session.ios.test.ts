// iOS's sign-in: ASWebAuthenticationSession through expo-web-browser (stood in for in
// test/setup.tsx), never an Auth Tab, and the site's bounce before iOS 17.4.
import { Platform } from 'react-native';

import { authTab } from '../../test/native-modules';
import { dismissAuthSession, openAuthSessionAsync } from '../libraries/web-browser';
import { openSignIn } from './session';

const RETURN = 'https://varko.example/auth/callback?code=1';

describe('the authentication session', () => {
  beforeEach(() => {
    for (const fn of [openAuthSessionAsync, dismissAuthSession]) {
      jest.mocked(fn).mockClear();
    }
  });

  it('never asks for an Auth Tab on iOS', async () => {
    jest.mocked(openAuthSessionAsync).mockResolvedValueOnce({ type: 'cancel' } as never);
    authTab.supported = true;
    await openSignIn('https://accounts.google.com/o/oauth2/v2/auth', RETURN);
    expect(authTab.opened).toEqual([]);
  });

  it('on iOS before 17.4, ends at the site’s bounce and hands on the return in it', async () => {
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
  });

  // What the session answered, and what the sign-in makes of it before iOS 17.4: only the bounce
  // with a return in it is a success; any other end of the session is not.
  it.each([
    [
      'another address of the app’s scheme',
      { type: 'success', url: 'com.varko.obyavleniya://elsewhere' },
      { type: 'cancel' },
    ],
    [
      'the bounce without a return',
      { type: 'success', url: 'com.varko.obyavleniya://signed-in' },
      { type: 'cancel' },
    ],
    ['a closed session', { type: 'cancel' }, { type: 'cancel' }],
    ['a dismissed session', { type: 'dismiss' }, { type: 'dismiss' }],
  ])('on iOS before 17.4, %s ends the sign-in as %j', async (_name, answered, ended) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue('17.2');
    jest.mocked(openAuthSessionAsync).mockResolvedValueOnce(answered as never);
    await expect(
      openSignIn('https://accounts.google.com/o/oauth2/v2/auth', RETURN),
    ).resolves.toEqual(ended);
  });
});
