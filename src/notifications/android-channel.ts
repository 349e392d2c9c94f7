// Android 8+ shows a notification only through a channel, and Android 13+ asks the person for
// the permission only once one exists.
import { HIGH_IMPORTANCE, setNotificationChannelAsync } from '../libraries/notifications';
import { Platform } from 'react-native';

import identity from '../identity.json';

/** The app config names it to Firebase, for what comes while the app is in the background. */
export const CHANNEL = identity.notificationChannel;

export async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await setNotificationChannelAsync(CHANNEL, {
    name: 'Messages and saved searches',
    importance: HIGH_IMPORTANCE,
  });
}
