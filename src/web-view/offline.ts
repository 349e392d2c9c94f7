/**
 * Offline and back: what the web view does by itself when the network goes and comes back.
 *
 * A load that failed for want of a network is asked for again once the phone is back online,
 * exactly as "Try again" asks for it, and only one at a time. Android's web view loads from its
 * cache while offline, so a page seen earlier still opens; the first page shown in an offline
 * spell tells the person it may be out of date, and back online a page from the cache that is
 * still on screen is loaded again once, unless the person has typed into it.
 */
import type { OS } from '../os';
import type { Loads } from './load-types';
import { isOnline, type NetworkReport } from './network';
import type { Recovery } from './recovery';

export type Offline = Readonly<{
  /** netinfo last said the phone cannot reach the internet. */
  offline: boolean;
  /** Android: this offline spell's message bar has been raised. */
  told: boolean;
  /** Android: the document shown while offline (from the web view's cache), not yet reloaded. */
  cached: string | null;
  /** The document the person has typed into, by its page-script token. */
  typed: string | null;
  /** A return came while a retry was on its way: if that retry fails offline, it is retried. */
  missed: boolean;
}>;

export const initialOffline: Offline = {
  offline: false,
  told: false,
  cached: null,
  typed: null,
  missed: false,
};

/** What the web view stands at when the network changes. */
export type Standing = Readonly<{
  /** The failed-load view shows for want of a network, and no retry is on its way. */
  waiting: boolean;
  /** A retry (the person's or our own) is on its way. */
  retrying: boolean;
  /** The document on screen with no load open over it; null while one is. */
  settled: string | null;
}>;

export function standing(recovery: Recovery, loads: Loads): Standing {
  const failedOffline = recovery.failure !== null && recovery.offline;
  return {
    waiting: failedOffline && !recovery.recovering,
    retrying: failedOffline && recovery.recovering,
    settled: loads.open === null && recovery.failure === null ? loads.shown : null,
  };
}

export type NetworkStep = {
  offline: Offline;
  /** Ask for the failed page again, as "Try again" does. */
  retry?: true;
  /** Android: load the page on screen again, once the web view loads from the network. */
  refresh?: true;
};

export function networkChanged(
  state: Offline,
  report: NetworkReport,
  at: Standing,
  os: OS,
): NetworkStep {
  const offline = !isOnline(report);
  if (offline) return { offline: { ...state, offline } };
  // Online before and online still: a report of another kind of network, or the same again.
  if (!state.offline) return { offline: state };
  // Back online: a new spell will be told of again.
  const next: Offline = { ...state, offline: false, told: false, cached: null };
  if (at.waiting) return { offline: next, retry: true };
  if (at.retrying) return { offline: { ...next, missed: true } };
  const reload =
    os === 'android' &&
    state.cached !== null &&
    at.settled === state.cached &&
    state.typed !== state.cached;
  return reload ? { offline: next, refresh: true } : { offline: next };
}

/**
 * A document can be seen. Android: shown while offline, it came from the web view's cache, and
 * the first of a spell raises the message bar.
 */
export function pageShown(
  state: Offline,
  doc: string | null,
  os: OS,
): { offline: Offline; tell?: true } {
  const shown =
    state.cached === null && !state.missed ? state : { ...state, cached: null, missed: false };
  if (os !== 'android' || !state.offline) return { offline: shown };
  const offline = { ...shown, cached: doc, told: true };
  return state.told ? { offline } : { offline, tell: true };
}

/**
 * A load failed. One for want of a network while the phone says it is online again, after a
 * return that came while the retry was on its way, is retried now: no other return may come.
 */
export function loadFailed(state: Offline, offlineError: boolean): NetworkStep {
  if (!state.missed) return { offline: state };
  const offline = { ...state, missed: false };
  return offlineError && !state.offline ? { offline, retry: true } : { offline };
}
