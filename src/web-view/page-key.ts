// The web view's secret, which the main frame's own code on the site's pages puts before every
// post (page-posts.ts decides what the app takes).
import { getRandomBytes } from 'expo-crypto';

/** A new secret: 128 random bits from the system's generator, as hex. */
export function makePageKey(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
