import Constants from 'expo-constants';
import { Platform } from 'react-native';

import identity from '../identity.json';
import { siteOriginOf } from '.';

/**
 * The browser preview's own origin, when it was built to take that as the site (PREVIEW_SITE=origin,
 * as `npm run preview` builds it beside its demo site) and the origin can be one: served from
 * loopback, where plain http is a secure context. Null on the phones.
 */
function previewSite(): string | null {
  if (Platform.OS !== 'web' || Constants.expoConfig?.extra?.previewSite !== 'origin') return null;
  const address = `${window.location.origin}/`;
  return siteOriginOf(address) ? address : null;
}

/**
 * The website's start address, an HTTPS root such as https://varko.example/. Set with START_URL at
 * build time; app.config.ts has already checked it.
 */
export const startUrl: string =
  previewSite() ?? Constants.expoConfig?.extra?.startUrl ?? identity.placeholderStartUrl;

/**
 * Android: the build has a push service (a Firebase `google-services.json` from
 * GOOGLE_SERVICES_FILE), so the phone can give the site an FCM token. iOS always has APNs.
 */
export const hasPushService = (): boolean => Constants.expoConfig?.extra?.pushService === true;

/** The iOS app's own URL scheme: its bundle identifier, which the build registers. */
export const iosScheme: string = identity.bundleIdentifier;
