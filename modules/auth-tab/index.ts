/**
 * Android: Chrome's Auth Tab for signing in. A Custom Tab hands a redirect out of itself only when
 * the redirect chain began with a tap; a provider that answers at once (a returning person, one
 * account and earlier consent, `prompt=none`), another default browser or an App Link the phone
 * has not verified would load the return inside the tab, signed in there and not in the app. The
 * Auth Tab catches the site's HTTPS return itself.
 */
import { requireOptionalNativeModule } from 'expo';
import { AppState } from 'react-native';

/**
 * How the Auth Tab ended: at its return, closed, or `unverified`: the browser could not check the
 * site's Digital Asset Links for the return, so it did not hand the return to the app.
 */
export type AuthTabResult = { type: 'success'; url: string } | { type: 'cancel' | 'unverified' };

type AuthTab = {
  isAuthTabSupported(): boolean;
  openAuthTabAsync(url: string, returnTo: string): Promise<{ type: string; url?: string }>;
};

// Linked into the Android app alone: on iOS there is none.
const native = requireOptionalNativeModule<AuthTab>('VarkoAuthTab');

/**
 * How long the app waits for the tab's answer once it is in front again. The answer comes with
 * the activity's return, before the app is resumed; one that has not come by then was lost with
 * the activity that opened the tab (React Native started anew), and would never come.
 */
export const LOST_ANSWER_MS = 3000;

/** Whether the phone's default browser offers the Auth Tab now. */
export function isAuthTabSupported(): boolean {
  try {
    return native?.isAuthTabSupported() === true;
  } catch {
    return false;
  }
}

/**
 * Opens `url` in an Auth Tab that ends at the HTTPS address `returnTo`; rejects if it cannot. An
 * answer that has not come `LOST_ANSWER_MS` after the app is in front again counts as closed, so
 * that the next sign-in can start; a late answer of that one changes nothing.
 */
export function openAuthTabAsync(url: string, returnTo: string): Promise<AuthTabResult> {
  if (!native) return Promise.reject(new Error('No Auth Tab on this phone'));
  const opening = native.openAuthTabAsync(url, returnTo);
  return new Promise<AuthTabResult>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const inFront = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || timer !== undefined) return;
      timer = setTimeout(() => settle(() => resolve({ type: 'cancel' })), LOST_ANSWER_MS);
    });
    const settle = (end: () => void) => {
      if (done) return;
      done = true;
      inFront.remove();
      clearTimeout(timer);
      end();
    };
    opening.then(
      (result) => settle(() => resolve(authTabResult(result))),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}

const authTabResult = (result: { type: string; url?: string }): AuthTabResult =>
  result.type === 'success' && typeof result.url === 'string'
    ? { type: 'success', url: result.url }
    : { type: result.type === 'unverified' ? 'unverified' : 'cancel' };
