// The page API's answers from the phone: its notification permission and its push token.
import { getDevicePushTokenAsync, getPermissionsAsync, requestPermissionsAsync } from './library';
import { Platform } from 'react-native';

import { hasPushService } from '../site/settings';
import { ensureChannel } from './android-channel';
import { nextMove, type Outcome } from './rules';

export type { Outcome } from './rules';

/** `activated`: the page asked during the person's tap, as a browser's prompts require. */
export function answer(ask: 'permission' | 'register', activated: boolean): Promise<Outcome> {
  // Without Firebase, Android has no push service for the app; iOS always has APNs.
  const pushService = Platform.OS !== 'android' || hasPushService();
  const asking = { ask, activated, pushService, prompted: false };
  const token = (): Promise<Outcome> =>
    getDevicePushTokenAsync().then((token) => ({
      result: { platform: Platform.OS, token: String(token.data) },
    }));
  return (
    getPermissionsAsync()
      .then((permission): Promise<Outcome> | Outcome => {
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
      .catch((): Outcome => ({ error: 'NotSupportedError' }))
  );
}
