// The app's own Android modules (modules/*/android), as their Kotlin answers. They are linked
// into the Android app alone: test/setup.tsx puts them where Expo's JSI puts native modules
// (`globalThis.expo.modules`) only when the suite runs as Android.
import { Platform } from 'react-native';

import { webViewDouble } from './web-view-double';

type Answer = { type: string; url?: string };

/** AuthTabIntent's result codes (androidx.browser 1.9.0). */
export const RESULT = { OK: -1, CANCELED: 0, VERIFICATION_FAILED: 2, VERIFICATION_TIMED_OUT: 3 };

/** VarkoAuthTab (AuthTabModule.kt). */
export const authTab = {
  /** Whether the default browser offers the Auth Tab (CustomTabsClient.isAuthTabSupported). */
  supported: false,
  /** Whether the app has an activity to start the tab from (appContext.currentActivity). */
  activity: true,
  /** What each openAuthTabAsync started: the sign-in page and its return. */
  opened: [] as [string, string][],
  /** The promise the module holds for the tab open now. */
  waiting: null as ((answer: Answer) => void) | null,
  reset() {
    this.supported = false;
    this.activity = true;
    this.opened = [];
    this.waiting = null;
  },
  /**
   * The tab's answer, as OnActivityResult reads it: a lost tab (the activity that opened it
   * recreated, React Native started anew) never calls this.
   */
  finish(resultCode: number, data: string | null = null) {
    const settle = this.waiting;
    this.waiting = null;
    if (resultCode === RESULT.OK && data !== null) settle?.({ type: 'success', url: data });
    else if (
      resultCode === RESULT.VERIFICATION_FAILED ||
      resultCode === RESULT.VERIFICATION_TIMED_OUT
    )
      settle?.({ type: 'unverified' });
    else settle?.({ type: 'cancel' });
  },
  native: {
    isAuthTabSupported: () => authTab.supported,
    openAuthTabAsync(url: string, returnTo: string): Promise<Answer> {
      if (!authTab.supported || !authTab.activity) {
        return Promise.reject(new Error('No Auth Tab on this phone'));
      }
      // A sign-in whose answer never came ends as closed when the next one opens.
      authTab.waiting?.({ type: 'cancel' });
      authTab.opened.push([url, returnTo]);
      return new Promise((resolve) => void (authTab.waiting = resolve));
    },
  },
};

/** VarkoWebAuthentication (WebAuthenticationModule.kt). */
export const webAuthentication = {
  /** The React tags of the native views WebAuthn was switched on in. */
  enabled: [] as number[],
  reset() {
    this.enabled = [];
  },
  native: {
    // findView answers null for a tag not mounted yet, and a web view no longer attached to a
    // window is skipped: both answer false.
    async enableForApp(viewTag: number): Promise<boolean> {
      if (!webViewDouble.attached.has(viewTag)) return false;
      webAuthentication.enabled.push(viewTag);
      return true;
    },
  },
};

/** VarkoLaunch (LaunchModule.kt). */
export const launch = {
  /** Whether the activity's intent carries FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY. */
  fromHistory: false,
  reset() {
    this.fromHistory = false;
  },
  native: { launchedFromHistory: () => launch.fromHistory },
};

if (Platform.OS === 'android') {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  Object.assign(expo.modules, {
    VarkoAuthTab: authTab.native,
    VarkoWebAuthentication: webAuthentication.native,
    VarkoLaunch: launch.native,
  });
}

export function resetNativeModules() {
  authTab.reset();
  webAuthentication.reset();
  launch.reset();
}
