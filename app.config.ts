import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// What the app and its config both know (the name, the store identity, Android's notification
// channel, the placeholder start address, the brand's colours), once: JSON, which Node reads
// here as it is, as Metro does for the app.
import identity from './src/identity.json';

const { bundleIdentifier, colors } = identity;

/**
 * Returns the normalised start address, or throws an error naming `START_URL` when the value is
 * not an absolute HTTPS address of a site's root ("/"), with no credentials, query or fragment.
 */
export function parseStartUrl(value: string | undefined): string {
  const problem = (why: string) =>
    new Error(
      `START_URL must be an absolute HTTPS address whose path is "/", such as ${identity.placeholderStartUrl}; ` +
        `got ${JSON.stringify(value ?? '')}: ${why}.`,
    );
  if (!value || !value.trim()) throw problem('it is empty');
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw problem('it is not an absolute address');
  }
  if (url.protocol !== 'https:') throw problem('the scheme must be https');
  if (!url.hostname) throw problem('it has no host');
  if (url.username || url.password) throw problem('it must not carry a user name or password');
  if (url.pathname !== '/') throw problem('the path must be "/"');
  if (url.search || url.hash || value.includes('?') || value.includes('#')) {
    throw problem('it must not have a query or fragment');
  }
  return url.href;
}

/**
 * Returns the path of the Firebase `google-services.json` that GOOGLE_SERVICES_FILE names, or
 * undefined when it is not set (Android then has no push service); throws an error naming
 * GOOGLE_SERVICES_FILE when the file is missing or is not a Firebase Android configuration.
 */
export function parseGoogleServicesFile(value: string | undefined): string | undefined {
  if (value === undefined || !value.trim()) return undefined;
  const problem = (why: string) =>
    new Error(
      `GOOGLE_SERVICES_FILE must be the path of the Firebase google-services.json for Android; ` +
        `got ${JSON.stringify(value)}: ${why}.`,
    );
  const path = resolve(value.trim());
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    throw problem('there is no such file');
  }
  let json: { project_info?: { project_number?: unknown }; client?: unknown };
  try {
    json = JSON.parse(text);
  } catch {
    throw problem('it is not JSON');
  }
  if (!json.project_info?.project_number || !Array.isArray(json.client)) {
    throw problem('it has no project_info.project_number and client list');
  }
  return path;
}

/**
 * Whether the browser preview takes the origin it is served from as the site (PREVIEW_SITE=origin,
 * set by `npm run preview`); throws an error naming PREVIEW_SITE for any other value. The phones
 * never read it: their site is START_URL, always HTTPS.
 */
export function parsePreviewSite(value: string | undefined): boolean {
  if (value === undefined || value === '') return false;
  if (value === 'origin') return true;
  throw new Error(`PREVIEW_SITE must be "origin" or unset; got ${JSON.stringify(value)}.`);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const startUrl = parseStartUrl(process.env.START_URL ?? identity.placeholderStartUrl);
  const previewSite = parsePreviewSite(process.env.PREVIEW_SITE);
  const googleServicesFile = parseGoogleServicesFile(process.env.GOOGLE_SERVICES_FILE);
  // Links to the site open the app: the host of the start address, every path.
  const host = new URL(startUrl).hostname;
  return {
    ...config,
    name: identity.name,
    slug: 'varko-obyavleniya',
    version: '1.0.0',
    orientation: 'default',
    icon: './image/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: colors.white,
    ios: {
      bundleIdentifier,
      // Universal Links (the site's apple-app-site-association names this app), and the site's
      // own HTTPS address as a sign-in's return (iOS 17.4+).
      associatedDomains: [`applinks:${host}`, `webcredentials:${host}`],
      supportsTablet: true,
      // The app's only encryption is the system's HTTPS, which is exempt: no export-compliance
      // question on every upload.
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        CFBundleDevelopmentRegion: 'en',
        CFBundleLocalizations: ['en'],
        CFBundleAllowMixedLocalizations: false,
        // Pages of the site may ask for the location, and a file input can open the camera, the
        // photo library or record a video; iOS ends an app that does so without these strings.
        NSLocationWhenInUseUsageDescription:
          'Varko uses your location to show listings near you when a page asks for it.',
        NSCameraUsageDescription: 'Varko uses the camera when you add photos to a listing.',
        NSPhotoLibraryUsageDescription: 'Varko opens your photos when you add them to a listing.',
        NSMicrophoneUsageDescription:
          'Varko uses the microphone when you record a video for a listing.',
      },
    },
    android: {
      package: bundleIdentifier,
      // FCM, for the site's notifications; without it Android has no push service.
      ...(googleServicesFile ? { googleServicesFile } : {}),
      // App Links, verified against the site's assetlinks.json. MainActivity is singleTask, so a
      // running app gets the link rather than a second copy of itself.
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
      // Apps are edge-to-edge, so this no longer shrinks the window for the keyboard by itself;
      // the web view lifts old Android web views itself, and newer ones keep the field in view.
      softwareKeyboardLayoutMode: 'resize',
      // The web view's data holds the person's session on the site; a backup restored on another
      // device would carry the login with it.
      allowBackup: false,
      adaptiveIcon: { foregroundImage: './image/adaptive-icon.png', backgroundColor: colors.white },
      // Android 12+ ignores a FINE request unless COARSE is declared too. CAMERA stays undeclared:
      // declaring it without asking for it hides the camera from a page's file chooser.
      permissions: [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        // Android 13+: the site's notifications, asked for when a page of the site registers.
        'android.permission.POST_NOTIFICATIONS',
      ],
      // Nothing reads shared storage or the photo library (a page's file input uses the system
      // picker, which needs no permission), and nothing draws over other apps; the development
      // build's own manifest keeps what its tools need. netinfo asks for Wi-Fi's details (its
      // name, address, strength) only when it holds ACCESS_WIFI_STATE: the app needs none.
      blockedPermissions: [
        'android.permission.CAMERA',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.ACCESS_WIFI_STATE',
      ],
    },
    // The browser preview (`npm run preview`, `npm run web`). WEB_BASE_URL serves it from a
    // sub-path, e.g. /app.
    web: { favicon: './image/favicon.png', output: 'single', bundler: 'metro' },
    experiments: { ...config.experiments, baseUrl: process.env.WEB_BASE_URL || undefined },
    plugins: [
      'expo-status-bar',
      // The aps-environment entitlement: APNs' production service for the store and ad hoc
      // builds (EAS's production and preview profiles), its sandbox for development ones.
      // Android: Firebase shows a notification that comes while the app is in the background
      // itself, on the manifest's default channel (the app's own, which it creates at start)
      // with the small icon and colour named there; without them, on a "Miscellaneous" channel.
      [
        'expo-notifications',
        {
          defaultChannel: identity.notificationChannel,
          icon: './image/notification-icon.png',
          color: colors.blue,
          mode: ['production', 'preview'].includes(process.env.EAS_BUILD_PROFILE ?? '')
            ? 'production'
            : 'development',
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './image/logo.png',
          imageWidth: 250,
          resizeMode: 'contain',
          backgroundColor: colors.white,
        },
      ],
      ['expo-build-properties', { android: { buildArchs: ['arm64-v8a'] } }],
      './platform/with-english-resources.ts',
      './platform/with-legacy-download-storage.ts',
      './platform/with-queried-intents.ts',
    ],
    extra: {
      ...config.extra,
      startUrl,
      pushService: googleServicesFile !== undefined,
      ...(previewSite ? { previewSite: 'origin' } : {}),
    },
  };
};
