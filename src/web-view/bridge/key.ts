// The web view's secret, which the main frame's own code on the site's pages puts before every
// post (page-posts.ts decides what the app takes).
//
// From expo-crypto's own binding of its native module, the one its `getRandomValues` calls: the
// package's entry also brings its digests and AES, 9 KiB of bytecode the app has no use for.
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

type Generator = { getRandomValues(bytes: Uint8Array): unknown };

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * A new secret: 128 random bits from the system's generator (SecRandomCopyBytes on iOS,
 * SecureRandom on Android), as hex.
 */
export function makePageKey(): string {
  try {
    const bytes = new Uint8Array(16);
    (ExpoCrypto as Generator).getRandomValues(bytes);
    return hex(bytes);
  } catch (error) {
    // No page's post is taken as the site's own: no message bars, shares or notifications,
    // though the pages' loads still end at the library's finish.
    console.warn('No secret for the web view: every post of the site’s pages is dropped.', error);
    return '';
  }
}
