// Android 8+ shows a notification only through a channel, and Android 13+ asks the person for
// the permission only once one exists.
import { HIGH_IMPORTANCE, setNotificationChannelAsync } from './library';
import { Platform } from 'react-native';

export const CHANNEL = 'default';

export function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  return setNotificationChannelAsync(CHANNEL, {
    name: 'Messages and saved searches',
    importance: HIGH_IMPORTANCE,
  });
}
