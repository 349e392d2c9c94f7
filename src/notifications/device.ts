// The page API's answers from the phone: its notification permission and its push token.
import { getDevicePushTokenAsync, getPermissionsAsync, requestPermissionsAsync } from './library';
import { Platform } from 'react-native';

import { hasPushService } from '../config';
import { ensureChannel } from './channel';
import { pagePermission } from './rules';

/** What the page is told: a result, or the name of the DOMException its promise rejects with. */
export type Outcome =
  { result: unknown; error?: undefined } | { error: 'NotAllowedError' | 'NotSupportedError' };

/** `activated`: the page asked during the person's tap, as a browser's prompts require. */
export async function answer(ask: 'permission' | 'register', activated: boolean): Promise<Outcome> {
  try {
    const state = pagePermission(await getPermissionsAsync());
    if (ask === 'permission') return { result: state };
    // Without Firebase, Android has no push service for the app: nothing to ask the person for.
    if (Platform.OS === 'android' && !hasPushService()) return { error: 'NotSupportedError' };
    if (state === 'denied') return { error: 'NotAllowedError' };
    if (state === 'prompt') {
      if (!activated) return { error: 'NotAllowedError' };
      await ensureChannel();
      if (pagePermission(await requestPermissionsAsync()) !== 'granted') {
        return { error: 'NotAllowedError' };
      }
    }
    const token = await getDevicePushTokenAsync();
    return { result: { platform: Platform.OS, token: String(token.data) } };
  } catch {
    // No push service (no Google Play services, no APNs registration): nothing to hand over.
    return { error: 'NotSupportedError' };
  }
}
