import type { WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

/**
 * Whether a web view's load-start report is a new document starting to load.
 *
 * Android reports same-document history changes (pushState, hash changes) through onLoadStart as
 * well, with `loading` false, and never reports a finish for them: treating them as page starts
 * would leave the loading indicator over a page that has long finished.
 */
export function isPageStart(event: Pick<WebViewNavigation, 'loading'>, os: string): boolean {
  return !(os === 'android' && event.loading === false);
}

/** Whether an address is a web page (http or https), the only kind a view is reopened at. */
export const isWebPage = (url: string): boolean => /^https?:\/\//i.test(url);

/** The log line for a progress report given as a fraction 0..1. */
export function progressLine(fraction: number): string {
  // Android sends percentage / 100, so 29% arrives as 0.29 and 0.29 * 100 is 28.999999999999996.
  return `WebView is loading (progress : ${Math.round(fraction * 100)}%)`;
}

/** A web view's navigation state as its events carry it, for the reports we make ourselves. */
export function navigationState(url: string, loading: boolean) {
  return { url, loading, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 };
}
