// expo-notifications, from its own modules: its index also brings scheduling, categories,
// background tasks and its own token registration, which the app has no use for and which would
// only make the shipped bundle larger. Only the notifications' door (src/notifications/) imports
// this, when first needed.
import BadgeModule from 'expo-notifications/build/BadgeModule.native';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import NotificationPermissionsModule from 'expo-notifications/build/NotificationPermissionsModule.native';
import { Platform } from 'react-native';

export { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
export {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';

/**
 * Android's importance of a channel that may show banners: expo-notifications' AndroidImportance
 * HIGH, whose module would bring every other enum of channels with it.
 */
export const HIGH_IMPORTANCE = 6;

type Channels = { setNotificationChannelAsync(id: string, channel: object): Promise<unknown> };

/**
 * Android: sets a channel through expo-notifications' own binding of its channel module, the one
 * its setNotificationChannelAsync calls after checking the importance against that module of
 * enums (1.4 KiB of the bundle, npm run bench). iOS has no such native module: it is required
 * when Android first sets one.
 */
export const setNotificationChannelAsync = (
  id: string,
  channel: { name: string; importance: number },
): Promise<unknown> =>
  (
    require('expo-notifications/build/NotificationChannelManager.native') as { default: Channels }
  ).default.setNotificationChannelAsync(id, channel);

/**
 * The app icon's badge, through expo-notifications' own binding of its badge module (the one its
 * setBadgeCountAsync calls), which takes the count alone: Android no longer takes options.
 */
export const badges = BadgeModule as { setBadgeCountAsync(count: number): Promise<boolean> };

const permissions = NotificationPermissionsModule as {
  getPermissionsAsync(): Promise<NotificationPermissionsStatus>;
  requestPermissionsAsync(request: object | undefined): Promise<NotificationPermissionsStatus>;
};

/** The notification permission as the phone has it. */
export const getPermissionsAsync = (): Promise<NotificationPermissionsStatus> =>
  permissions.getPermissionsAsync();

/**
 * Asks the person for it, handing expo-notifications' own binding of its permissions module what
 * its requestPermissionsAsync hands it when given nothing: iOS alerts, badges and sounds, Android
 * nothing (it asks for POST_NOTIFICATIONS). That front adds only checks that the module has the
 * calls, for 1.3 KiB of the bundle (npm run bench).
 */
export const requestPermissionsAsync = (): Promise<NotificationPermissionsStatus> =>
  permissions.requestPermissionsAsync(
    Platform.OS === 'ios' ? { allowAlert: true, allowBadge: true, allowSound: true } : undefined,
  );
