// Android 8+ shows a notification only through a channel, and Android 13+ asks the person for
// the permission only once one exists.
import { AndroidImportance, setNotificationChannelAsync } from './library';
import { Platform } from 'react-native';

export const CHANNEL = 'default';

export async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await setNotificationChannelAsync(CHANNEL, {
    name: 'Messages and saved searches',
    importance: AndroidImportance.HIGH,
  });
}
