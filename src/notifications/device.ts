// The page APIs' answers from the phone: its notification permission, its push token and the
// app's badge.
import {
  badges,
  getDevicePushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
} from '../libraries/notifications';
import { Platform } from 'react-native';

import { hasPushService } from '../site/settings';
import { ensureChannel } from './android-channel';
import type { PageOutcome } from '../page-outcome';
import { nextMove, pagePermission } from './rules';

/** `activated`: the page asked during the person's tap, as a browser's prompts require. */
export async function answer(
  ask: 'permission' | 'register',
  activated: boolean,
): Promise<PageOutcome> {
  try {
    // Without Firebase, Android has no push service for the app; iOS always has APNs.
    const pushService = Platform.OS !== 'android' || hasPushService();
    const asking = { ask, activated, pushService, prompted: false };
    let move = nextMove(await getPermissionsAsync(), asking);
    if ('next' in move && move.next === 'ask') {
      // Android 13+ shows its dialog only once a channel exists.
      await ensureChannel();
      move = nextMove(await requestPermissionsAsync(), { ...asking, prompted: true });
    }
    if (!('next' in move)) return move;
    const token = await getDevicePushTokenAsync();
    return { result: { platform: Platform.OS, token: String(token.data) } };
  } catch {
    // No push service (no Google Play services, no APNs registration): nothing to hand over.
    return { error: 'NotSupportedError' };
  }
}

// The app's badge, which the site's pages set through the Badging API. iOS shows a badge only for
// an app the person lets notify them, so the site asks for notifications first on both phones.

/**
 * Sets the app's badge to `count`, where the person allows notifications, and says what became
 * of it. Android's badge module takes 0 as "cancel every notification of the app" (BadgeHelper's
 * `cancelAll`), which would wipe a buyer's unread messages from the shade: there, 0 is never
 * handed on, as the launcher's dot follows the notifications themselves. A count the module could
 * not show (Android: a launcher ShortcutBadger does not know; iOS: the person turned the app's
 * badges off) rejects the page's call.
 */
export async function setBadge(count: number): Promise<PageOutcome> {
  const android = Platform.OS === 'android';
  try {
    if (pagePermission(await getPermissionsAsync()) !== 'granted') {
      return { error: 'NotAllowedError' };
    }
    if (android && count === 0) return { result: null };
    if (await badges.setBadgeCountAsync(count)) return { result: null };
    return { error: android ? 'NotSupportedError' : 'NotAllowedError' };
  } catch {
    return { error: 'NotSupportedError' };
  }
}
