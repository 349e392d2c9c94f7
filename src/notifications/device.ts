// The page API's answers from the phone: its notification permission and its push token.
import { getDevicePushTokenAsync, getPermissionsAsync, requestPermissionsAsync } from './library';
import { Platform } from 'react-native';

import { hasPushService } from '../site/settings';
import { ensureChannel } from './android-channel';
import { nextMove, type Outcome } from './rules';

export type { Outcome } from './rules';

/** `activated`: the page asked during the person's tap, as a browser's prompts require. */
export async function answer(ask: 'permission' | 'register', activated: boolean): Promise<Outcome> {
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
