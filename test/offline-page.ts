// The home screen offline and back: the network as netinfo's native module reports it
// (test/netinfo-double.ts) and the loads as react-native-webview's native sources send them,
// for the suites of each platform.
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { netInfoDouble, type Phone } from './netinfo-double';
import { webViewDouble } from './web-view-double';
import { navigated, pageScript, SITE, web } from './web-view-events';

const ios = Platform.OS === 'ios';
export const ITEM = `${SITE}item/7`;
const OFFLINE = ios
  ? { description: 'The Internet connection appears to be offline.', code: -1009 }
  : { description: 'net::ERR_INTERNET_DISCONNECTED', code: -2 };
export const OUT_OF_DATE = 'You are offline. This page may be out of date.';

/** netinfo's first answers, which come soon after the web view listens. */
export const settle = () => act(async () => {});
/** The phone's network changes; iOS's reachability check answers in the same breath. */
export const phone = (kind: Phone) => act(async () => netInfoDouble.change(kind));
export const bar = () => screen.queryByRole('alert');

/** A page loads as the native view reports it; returns its document. */
export function loads(url: string) {
  if (ios) expect(web.shouldStart(url)).toBe(true);
  web.loadStart(url, !ios);
  const page = pageScript({ url });
  page.parsed();
  web.loadEnd(url);
  return page;
}

/** A tapped link fails for want of a network. */
export function failsOffline(url: string, before = SITE) {
  if (ios) {
    expect(web.shouldStart(url)).toBe(true);
    web.loadStart(url, false);
    web.error(OFFLINE.description, OFFLINE.code, before);
  } else {
    web.loadEnd(url);
    web.error(OFFLINE.description, OFFLINE.code, url);
    web.loadStart(url, false);
  }
}

/** What "Try again" asks of the native view on this platform: the failed page, by GET. */
export const askedAgain = () =>
  ios ? { mounts: 1, navigated: [ITEM] } : { mounts: 2, navigated: [], source: { uri: ITEM } };
export const asked = () => ({
  mounts: webViewDouble.mounts,
  navigated: navigated(),
  ...(ios ? {} : { source: webViewDouble.current.source }),
});
