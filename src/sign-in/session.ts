// The phone's authentication session: on iOS an ASWebAuthenticationSession through
// expo-web-browser (HTTPS returns from iOS 17.4, with `preferUniversalLinks`); on Android
// Chrome's Auth Tab where the default browser offers it (modules/auth-tab), else expo-web-browser's
// Custom Tab, which comes back through the App Link of the return address.
import { dismissAuthSession, openAuthSessionAsync } from 'expo-web-browser';
import { Platform } from 'react-native';

import { isAuthTabSupported, openAuthTabAsync } from '../../modules/auth-tab';
import { iosScheme } from '../site/settings';

/**
 * iOS before 17.4 cannot end a session at an HTTPS address (expo-web-browser then watches for a
 * URL scheme alone), and a Universal Link does not fire on a redirect inside the session. There
 * the site's return page, reached in the session without the state cookie that only the app's
 * web view holds, answers with a redirect to this address, the return in its `return`
 * parameter; the session ends at it, and the return loads in the web view.
 */
export const bounceAddress = (): string => `${iosScheme}://signed-in`;

/** Whether the phone's session needs the site's bounce: iOS before 17.4. */
export function needsBounce(os: string, version: string | number): boolean {
  if (os !== 'ios') return false;
  const [major = 0, minor = 0] = String(version).split('.').map(Number);
  return major < 17 || (major === 17 && minor < 4);
}

/** The site's return in a bounce the session ended at, or null for anything else. */
export function bouncedReturn(url: string): string | null {
  const prefix = `${bounceAddress()}?`;
  if (!url.startsWith(prefix)) return null;
  for (const pair of url.slice(prefix.length).split('&')) {
    if (!pair.startsWith('return=')) continue;
    try {
      return decodeURIComponent(pair.slice('return='.length));
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * How a sign-in ended: at the return address, closed by the person or the app, or `failed`:
 * the session could not open (no browser, one already open, iOS refusing to start it).
 */
export type SignInResult =
  { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'failed' };

/** Opens `url` in the authentication session that ends at `returnTo`. Never rejects. */
export function openSignIn(url: string, returnTo: string): Promise<SignInResult> {
  let opening: Promise<{ type: string; url?: string }>;
  try {
    // Android: Chrome's Auth Tab where the default browser offers it (asked at each sign-in, as
    // the person can change it), which catches the return itself; else a Custom Tab.
    if (Platform.OS === 'android' && isAuthTabSupported())
      opening = openAuthTabAsync(url, returnTo);
    else if (needsBounce(Platform.OS, Platform.Version)) {
      opening = openAuthSessionAsync(url, bounceAddress()).then((result) => {
        const back = result.type === 'success' ? bouncedReturn(result.url) : null;
        return back === null
          ? { type: result.type === 'success' ? 'cancel' : result.type }
          : { type: 'success', url: back };
      });
    } else opening = openAuthSessionAsync(url, returnTo, { preferUniversalLinks: true });
  } catch {
    return Promise.resolve({ type: 'failed' });
  }
  return opening.then(
    (result): SignInResult =>
      result.type === 'success' && typeof result.url === 'string'
        ? { type: 'success', url: result.url }
        : { type: result.type === 'dismiss' ? 'dismiss' : 'cancel' },
    // No browser to open it, one already open, or iOS would not start it.
    (): SignInResult => ({ type: 'failed' }),
  );
}

/** Closes the session's browser, where the platform can (iOS); never throws. */
export function closeSignIn(): void {
  try {
    dismissAuthSession();
  } catch {
    // Android's Custom Tab stays until the person leaves it; the app is in front already.
  }
}
