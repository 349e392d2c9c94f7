/**
 * What the app makes of the phone's notification state and of a tapped notification, as plain
 * rules; device.ts and taps.ts are the one door to expo-notifications.
 */
import { siteLink } from '../site';
import type { PageOutcome } from '../page-outcome';

/** The page API's answer to `permission()`. */
export type PagePermission = 'granted' | 'denied' | 'prompt';

/**
 * The parts of expo-notifications' permission answer that decide. Its shapes differ:
 * - Android 13+: `status` is 'denied' whenever notifications are off, which they are before the
 *   person was ever asked; only `canAskAgain: false` means the system will not ask again.
 * - Android 12 and older: no prompt at all; 'granted', or 'denied' with `canAskAgain: false`.
 * - iOS: 'undetermined' until asked; `ios.status` is UNAuthorizationStatus.
 */
export type Permission = {
  granted?: boolean;
  status?: string;
  canAskAgain?: boolean;
  ios?: { status?: number };
};

// iOS's UNAuthorizationStatus: provisional (3) and ephemeral (4) deliver quietly, without asking.
const QUIET = new Set([3, 4]);

export function pagePermission(permission: Permission): PagePermission {
  if (QUIET.has(permission.ios?.status ?? -1)) return 'granted';
  // Android 13+: granted once, then switched off in the settings, reads granted but 'denied'.
  if (permission.granted) return permission.status === 'denied' ? 'denied' : 'granted';
  if (permission.canAskAgain === false) return 'denied';
  return 'prompt';
}

/** What to do next for a page's question: what the page is told, or what to ask the phone. */
export type Move = PageOutcome | { next: 'ask' | 'token' };

export type Asking = {
  ask: 'permission' | 'register';
  /** The page asked during the person's tap, as a browser's prompts require. */
  activated: boolean;
  /** The phone has a push service for the app (Android: the build has Firebase). */
  pushService: boolean;
  /** The person has been asked already for this question: their answer stands. */
  prompted: boolean;
};

export function nextMove(permission: Permission, asking: Asking): Move {
  const state = pagePermission(permission);
  if (asking.ask === 'permission') return { result: state };
  // Nothing to ask the person for when no token can come of it.
  if (!asking.pushService) return { error: 'NotSupportedError' };
  if (state === 'granted') return { next: 'token' };
  if (state === 'denied' || asking.prompted || !asking.activated) {
    return { error: 'NotAllowedError' };
  }
  return { next: 'ask' };
}

const object = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;

const requestOf = (response: unknown) => object(object(object(response)?.notification)?.request);

/** The notification's own identifier, by which a tap is taken once; null when it has none. */
export function tapIdentifier(response: unknown): string | null {
  const id = requestOf(response)?.identifier;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * The page of the site a tapped notification names, or null. The site sends it as `url`: in an
 * FCM message's `data` (Android), or as a custom key of the APNs payload (iOS), which
 * expo-notifications hands on in different places.
 */
export function tappedPage(response: unknown, startUrl: string): string | null {
  const request = requestOf(response);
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
