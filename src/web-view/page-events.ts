import type { WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import type { OS } from '../os';

/**
 * Whether a web view's load-start report is a new document starting to load.
 *
 * Android reports same-document history changes (pushState, hash changes) through onLoadStart as
 * well, with `loading` false, and never reports a finish for them: treating them as page starts
 * would leave the loading indicator over a page that has long finished.
 */
export function isPageStart(event: Pick<WebViewNavigation, 'loading'>, os: OS): boolean {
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

/** The first Android System WebView that keeps a focused field clear of the keyboard itself. */
const FIRST_SELF_RESIZING_WEB_VIEW = 139;

/**
 * Whether the page must be lifted above the keyboard by the app. Apps are edge-to-edge, so the
 * window no longer shrinks for the keyboard: Android web views from 139 on shrink their own
 * viewport by its inset, and iOS's WKWebView does the same; older Android web views leave a
 * field at the bottom of the page under the keyboard. Lifting the newer ones as well would
 * shrink the page twice. The engine's version comes from its user agent (`Chrome/138.…`).
 */
export function needsKeyboardLift(os: OS, userAgent: string): boolean {
  if (os !== 'android') return false;
  const major = /\bChrome\/(\d+)\./.exec(userAgent)?.[1];
  return major !== undefined && Number(major) < FIRST_SELF_RESIZING_WEB_VIEW;
}
