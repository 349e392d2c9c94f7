// The web view's secret, which the main frame's own code on the site's pages puts before every
// post (posts.ts decides what the app takes).
import { randomValues } from '../../libraries/crypto';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * A new secret: 128 random bits from the system's generator (SecRandomCopyBytes on iOS,
 * SecureRandom on Android), as hex.
 */
export function makePageKey(): string {
  try {
    const bytes = new Uint8Array(16);
    randomValues.getRandomValues(bytes);
    return hex(bytes);
  } catch (error) {
    // No page's post is taken as the site's own: no message bars, shares or notifications,
    // though the pages' loads still end at the library's finish.
    console.warn('No secret for the web view: every post of the site’s pages is dropped.', error);
    return '';
  }
}
