/**
 * The network, as the phone reports it (`@react-native-community/netinfo`), and the failures
 * that come from having none. What netinfo says is read here once; the web view's step decides
 * what a change means for the page.
 */
import type { OS } from '../os';

/** The part of netinfo's state the web view reads, in the shapes each platform sends. */
export type NetworkReport = Readonly<{
  /** `unknown` before Android's first look at its network, whatever the rest says then. */
  type: string;
  isConnected: boolean | null;
  /**
   * Android: whether the system validated the network (false behind a captive portal). iOS: the
   * library's own check of an address, null (or absent) until its first answer.
   */
  isInternetReachable?: boolean | null;
}>;

/**
 * Whether the phone can reach the internet: connected, and not known to be cut off. Not yet
 * checked counts as online (iOS's `null`, Android's `unknown` type, whose `false`s are only the
 * library's defaults before it has looked); a captive portal (connected, not reachable) does not.
 */
export function isOnline(report: NetworkReport): boolean {
  if (report.type === 'unknown') return true;
  return report.isConnected === true && report.isInternetReachable !== false;
}

/** A main-frame failure as the library reports it: Android's words, iOS's domain and code. */
export type LoadError = Readonly<{ description: string; domain?: string; code?: number }>;

// iOS: NSURLErrorNotConnectedToInternet.
const NOT_CONNECTED = -1009;

/**
 * Whether the load failed because the phone has no network: Android's web view names the net
 * error (`net::ERR_INTERNET_DISCONNECTED`; its error code is the coarse ERROR_HOST_LOOKUP that a
 * mistyped host gets too), iOS gives NSURLErrorDomain's code.
 */
export function isOfflineError(os: OS, error: LoadError): boolean {
  if (os === 'android') return error.description === 'net::ERR_INTERNET_DISCONNECTED';
  return error.domain === 'NSURLErrorDomain' && error.code === NOT_CONNECTED;
}
