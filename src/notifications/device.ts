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
import type { PageOutcome } from '../web-view/bridge/scripts';
import { nextMove, pagePermission } from './rules';

/** `activated`: the page asked during the person's tap, as a browser's prompts require. */
export function answer(ask: 'permission' | 'register', activated: boolean): Promise<PageOutcome> {
  // Without Firebase, Android has no push service for the app; iOS always has APNs.
  const pushService = Platform.OS !== 'android' || hasPushService();
  const asking = { ask, activated, pushService, prompted: false };
  const token = (): Promise<PageOutcome> =>
    getDevicePushTokenAsync().then((token) => ({
      result: { platform: Platform.OS, token: String(token.data) },
    }));
  return (
    getPermissionsAsync()
      .then((permission): Promise<PageOutcome> | PageOutcome => {
        const move = nextMove(permission, asking);
        if (!('next' in move)) return move;
        if (move.next === 'token') return token();
        // Android 13+ shows its dialog only once a channel exists.
        return ensureChannel()
          .then(() => requestPermissionsAsync())
          .then((asked) => {
            const after = nextMove(asked, { ...asking, prompted: true });
            return 'next' in after ? token() : after;
          });
      })
      // No push service (no Google Play services, no APNs registration): nothing to hand over.
      .catch((): PageOutcome => ({ error: 'NotSupportedError' }))
  );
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
export function setBadge(count: number): Promise<PageOutcome> {
  const android = Platform.OS === 'android';
  return getPermissionsAsync()
    .then(async (permission): Promise<PageOutcome> => {
      if (pagePermission(permission) !== 'granted') return { error: 'NotAllowedError' };
      if (android && count === 0) return { result: null };
      const shown = await badges.setBadgeCountAsync(count);
      if (shown) return { result: null };
      return { error: android ? 'NotSupportedError' : 'NotAllowedError' };
    })
    .catch(() => ({ error: 'NotSupportedError' }));
}
