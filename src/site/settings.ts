import Constants from 'expo-constants';

/**
 * The website's start address, an HTTPS root such as https://varko.example/. Set with START_URL at
 * build time; app.config.ts has already checked it.
 */
export const startUrl: string = Constants.expoConfig?.extra?.startUrl ?? 'https://varko.example/';

/**
 * Android: the build has a push service (a Firebase `google-services.json` from
 * GOOGLE_SERVICES_FILE), so the phone can give the site an FCM token. iOS always has APNs.
 */
export const hasPushService = (): boolean => Constants.expoConfig?.extra?.pushService === true;

/** The iOS app's own URL scheme: its bundle identifier, which the build registers. */
export const iosScheme: string =
  Constants.expoConfig?.ios?.bundleIdentifier ?? 'com.varko.obyavleniya';
