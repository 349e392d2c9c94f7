// The phone's authentication session, through expo-web-browser: an ASWebAuthenticationSession on
// iOS (HTTPS returns from iOS 17.4, with `preferUniversalLinks`), a Custom Tab on Android, which
// comes back through the App Link of the return address (the library listens for it).
import { dismissAuthSession, openAuthSessionAsync } from 'expo-web-browser';

/**
 * How a sign-in ended: at the return address, closed by the person or the app, or `failed`:
 * the session could not open (no browser, one already open, iOS refusing to start it).
 */
export type SignInResult =
  { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'failed' };

/** Opens `url` in the authentication session that ends at `returnTo`. Never rejects. */
export function openSignIn(url: string, returnTo: string): Promise<SignInResult> {
  let opening: ReturnType<typeof openAuthSessionAsync>;
  try {
    opening = openAuthSessionAsync(url, returnTo, { preferUniversalLinks: true });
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
