/**
 * The site's notifications: the one door the rest of the app goes through, imported when first
 * needed (a page's question, the home screen's tap listener) so that expo-notifications' code
 * runs only then. What the phone answers is decided by the plain rules in rules.ts.
 */
export { answer, setBadge } from './device';
export { listenForTaps } from './taps';
