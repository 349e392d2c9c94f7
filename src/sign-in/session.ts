// The phone's authentication session: on iOS an ASWebAuthenticationSession through
// expo-web-browser (HTTPS returns from iOS 17.4, with `preferUniversalLinks`); on Android
// Chrome's Auth Tab where the default browser offers it (modules/auth-tab), else expo-web-browser's
// Custom Tab, which comes back through the App Link of the return address. An Auth Tab that could
// not verify the site's return opens the same sign-in once in the Custom Tab.
import { Platform } from 'react-native';

import { isAuthTabSupported, openAuthTabAsync } from '../../modules/auth-tab';
import { dismissAuthSession, openAuthSessionAsync } from '../libraries/web-browser';
import { openBounced } from './bounce';

/**
 * How a sign-in ended: at the return address, closed by the person or the app, or `failed`:
 * the session could not open (no browser, one already open, iOS refusing to start it).
 */
export type SignInResult =
  { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'failed' };

/** Opens `url` in the authentication session that ends at `returnTo`. Never rejects. */
export async function openSignIn(url: string, returnTo: string): Promise<SignInResult> {
  const inSession = (): Promise<{ type: string; url?: string }> =>
    openBounced(url) ?? openAuthSessionAsync(url, returnTo, { preferUniversalLinks: true });
  let result: { type: string; url?: string };
  try {
    // Android: Chrome's Auth Tab where the default browser offers it (asked at each sign-in, as
    // the person can change it), which catches the return itself; else a Custom Tab.
    if (Platform.OS === 'android' && isAuthTabSupported()) {
      result = await openAuthTabAsync(url, returnTo);
      // Chrome could not check the site's Digital Asset Links for the return: the Custom Tab's
      // return still comes back as the App Link.
      if (result.type === 'unverified') result = await inSession();
    } else result = await inSession();
  } catch {
    // No browser to open it, one already open, or iOS would not start it.
    return { type: 'failed' };
  }
  if (result.type === 'success' && typeof result.url === 'string') {
    return { type: 'success', url: result.url };
  }
  return { type: result.type === 'dismiss' ? 'dismiss' : 'cancel' };
}

/** Closes the session's browser, where the platform can (iOS); never throws. */
export function closeSignIn(): void {
  try {
    dismissAuthSession();
  } catch {
    // Android's Custom Tab stays until the person leaves it; the app is in front already.
  }
}
