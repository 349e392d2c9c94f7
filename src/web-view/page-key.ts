// The web view's secret, which the main frame's own code on the site's pages puts before every
// post (page-posts.ts decides what the app takes).
import { requireNativeModule } from 'expo';

type Random = { getRandomValues(bytes: Uint8Array): unknown };

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * A new secret: 128 random bits from the system's generator (SecRandomCopyBytes on iOS,
 * SecureRandom on Android), as hex. expo-crypto's native module is called directly: its
 * JavaScript (digests, AES) is of no use here and would only make the app larger.
 */
export function makePageKey(): string {
  const bytes = new Uint8Array(16);
  try {
    requireNativeModule<Random>('ExpoCrypto').getRandomValues(bytes);
  } catch {
    // No secret to be had: no page's post is taken as the site's own, and the pages' loads
    // still end at the library's finish.
    return '';
  }
  return hex(bytes);
}
