/**
 * What the app makes of the phone's notification state and of a tapped notification, as plain
 * rules; device.ts and taps.ts are the one door to expo-notifications.
 */
import { siteLink } from '../incoming-links';

/** The page API's answer to `permission()`. */
export type PagePermission = 'granted' | 'denied' | 'prompt';

/** The parts of expo-notifications' permission answer that decide. */
type Permission = {
  granted?: boolean;
  status?: string;
  canAskAgain?: boolean;
  ios?: { status?: number };
};

// iOS's UNAuthorizationStatus: provisional (3) and ephemeral (4) deliver quietly, without asking.
const QUIET = new Set([3, 4]);

export function pagePermission(permission: Permission): PagePermission {
  if (permission.granted || QUIET.has(permission.ios?.status ?? -1)) return 'granted';
  if (permission.status === 'denied' || permission.canAskAgain === false) return 'denied';
  return 'prompt';
}

const object = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;

/**
 * The page of the site a tapped notification names, or null. The site sends it as `url`: in an
 * FCM message's `data` (Android), or as a custom key of the APNs payload (iOS), which
 * expo-notifications hands on in different places.
 */
export function tappedPage(response: unknown, startUrl: string): string | null {
  const request = object(object(object(response)?.notification)?.request);
  const trigger = object(request?.trigger);
  const candidates = [
    object(object(request?.content)?.data)?.url,
    // iOS: the remote notification's whole payload.
    object(trigger?.payload)?.url,
    // Android: the FCM message as it came.
    object(object(trigger?.remoteMessage)?.data)?.url,
  ];
  for (const url of candidates) {
    const page = siteLink(url, startUrl);
    if (page !== null) return page;
  }
  return null;
}
