/**
 * Android: Chrome's Auth Tab for signing in. A Custom Tab hands a redirect out of itself only when
 * the redirect chain began with a tap; a provider that answers at once (a returning person, one
 * account and earlier consent, `prompt=none`), another default browser or an App Link the phone
 * has not verified would load the return inside the tab, signed in there and not in the app. The
 * Auth Tab catches the site's HTTPS return itself.
 */
import { requireOptionalNativeModule } from 'expo';

type AuthTab = {
  isAuthTabSupported(): boolean;
  openAuthTabAsync(url: string, returnTo: string): Promise<{ type: string; url?: string }>;
};

// Linked into the Android app alone: on iOS there is none.
const native = requireOptionalNativeModule<AuthTab>('VarkoAuthTab');

/** Whether the phone's default browser offers the Auth Tab now. */
export function isAuthTabSupported(): boolean {
  try {
    return native?.isAuthTabSupported() === true;
  } catch {
    return false;
  }
}

/** Opens `url` in an Auth Tab that ends at the HTTPS address `returnTo`; rejects if it cannot. */
export function openAuthTabAsync(
  url: string,
  returnTo: string,
): Promise<{ type: 'success'; url: string } | { type: 'cancel' }> {
  if (!native) return Promise.reject(new Error('No Auth Tab on this phone'));
  return native
    .openAuthTabAsync(url, returnTo)
    .then((result) =>
      result.type === 'success' && typeof result.url === 'string'
        ? { type: 'success', url: result.url }
        : { type: 'cancel' },
    );
}
