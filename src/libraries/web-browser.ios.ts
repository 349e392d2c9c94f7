// iOS: expo-web-browser's own binding of its native module, which holds the
// ASWebAuthenticationSession and answers as the package's front does there. That front also
// brings the in-app browser, Custom Tabs and Android's polyfill of the session, which an iPhone
// never runs (4.9 KiB of the bundle, npm run bench).
import type { AuthSessionOpenOptions, WebBrowserAuthSessionResult } from 'expo-web-browser';
import ExpoWebBrowser from 'expo-web-browser/build/ExpoWebBrowser';

const session = ExpoWebBrowser as {
  openAuthSessionAsync(
    url: string,
    redirectUrl: string,
    options: AuthSessionOpenOptions,
  ): Promise<WebBrowserAuthSessionResult>;
  dismissAuthSession(): void;
};

export const openAuthSessionAsync = (
  url: string,
  redirectUrl: string,
  options: AuthSessionOpenOptions = {},
): Promise<WebBrowserAuthSessionResult> => session.openAuthSessionAsync(url, redirectUrl, options);

export const dismissAuthSession = (): void => session.dismissAuthSession();
