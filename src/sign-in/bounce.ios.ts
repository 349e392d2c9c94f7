// iOS: the site's bounce for phones whose authentication session cannot end at an HTTPS return.
import { Platform } from 'react-native';

import { openAuthSessionAsync } from '../libraries/web-browser';
import { os } from '../os';
import { iosScheme } from '../site/settings';
import { bouncedReturn, needsBounce } from './bounce-rules';

/**
 * iOS before 17.4 cannot end a session at an HTTPS address (expo-web-browser then watches for a
 * URL scheme alone), and a Universal Link does not fire on a redirect inside the session. There
 * the site's return page, reached in the session without the state cookie that only the app's
 * web view holds, answers with a redirect to this address, the return in its `return`
 * parameter; the session ends at it, and the return loads in the web view.
 */
export const bounceAddress = (): string => `${iosScheme}://signed-in`;

/**
 * The session for `url` ending at the bounce, with the return it brings as its address, where the
 * phone needs the bounce; else null.
 */
export function openBounced(url: string): Promise<{ type: string; url?: string }> | null {
  if (!needsBounce(os, Platform.Version)) return null;
  return openAuthSessionAsync(url, bounceAddress()).then((result) => {
    const back = result.type === 'success' ? bouncedReturn(result.url, bounceAddress()) : null;
    if (back !== null) return { type: 'success', url: back };
    return { type: result.type === 'success' ? 'cancel' : result.type };
  });
}
