/**
 * When the web view recovers by itself and when it gives up and shows the failed-load view.
 *
 * The native view can lose its page three ways: a main-frame load fails (offline, DNS, TLS), iOS
 * kills the web content process, or Android's renderer process goes away (which leaves that
 * native view dead for good). Each death is mended once, by a reload or by a new native view; a
 * second one before a page has finished is shown as a failure, so a page that exhausts the
 * phone's memory cannot reload for ever. Nothing here retries on a timer.
 */

import type { OS } from '../os';
import { isWebPage } from './page-events';

export type Recovery = Readonly<{
  /** The native view's key: a new number mounts a new native view. */
  view: number;
  /** The one source object of the current native view's life. */
  source: Readonly<{ uri: string }>;
  /** Where a new native view opens: the page the person was on, else the start address. */
  reopen: string;
  /** The start address, for a death that names no web page, and where a file leaves the person. */
  home: string;
  /** Android: the native view is dead and none has replaced it yet. */
  dead: boolean;
  /** The current native view has finished a page, so it has one to reload. */
  loaded: boolean;
  /**
   * iOS: the web content process was ended and no page of its reload has been drawn: there is
   * no document that could navigate.
   */
  blank: boolean;
  /** The failed-load view's line for support; null while it is not shown. */
  failure: string | null;
  /** How many failures have been shown, so each one is told even when the view stays. */
  failures: number;
  /** A recovery is under way and no page has finished since it began. */
  recovering: boolean;
  /** The address whose load failed, which "Try again" asks for; null when none did. */
  failedAt: string | null;
  /** The failure shown is for want of a network: the page loads when the network is back. */
  offline: boolean;
}>;

export type RecoveryEvent =
  | { type: 'finished'; url: string | undefined }
  /** The page script: a document of the current view is parsed and drawn. */
  | { type: 'ready'; url: string }
  /** `url` is the page left on screen; `failedAt` the address whose load failed. */
  | {
      type: 'failed';
      description: string;
      url: string | undefined;
      failedAt: string | null;
      offline?: boolean;
    }
  | { type: 'contentProcessTerminated' }
  | { type: 'renderProcessGone'; url: string | undefined; didCrash: boolean }
  /** "Try again": how the native view asks for the failed page differs by platform. */
  | { type: 'retry'; os: OS }
  /** A page of the site to open, as a link of the page would (a link into the app). */
  | { type: 'open'; url: string }
  /** The load the app asked for (or a tapped file on iOS) was a file, which the phone has. */
  | { type: 'file' }
  /** iOS: WebKit asked to post a form again at `url`, which the app refused. */
  | { type: 'repost'; url: string };

/** What the current native view is sent. */
export type ViewCommand =
  /** Reloads its page. */
  | { type: 'reload' }
  /** Navigates the page, as a link would (in its history, through the same decisions). */
  | { type: 'navigate'; url: string };

export type Step = {
  state: Recovery;
  command?: ViewCommand;
  /** What to tell the screen, so its loading indicator follows what the web view does. */
  report?: 'start' | 'end';
};

export const CONTENT_PROCESS_TERMINATED = 'The web content process was ended by the system.';
export const RENDERER_CRASHED = 'The web renderer crashed.';
export const SIGN_IN_CLOSED = 'The sign-in ended before any page was shown.';
export const RENDERER_KILLED = 'The web renderer was stopped by the system.';
export const START_IS_A_FILE = 'The start address gave a file, not a page.';

export function initialRecovery(source: Readonly<{ uri: string }>, home = source.uri): Recovery {
  return {
    view: 0,
    source,
    reopen: source.uri,
    home,
    dead: false,
    loaded: false,
    blank: false,
    failure: null,
    failures: 0,
    recovering: false,
    failedAt: null,
    offline: false,
  };
}

/** `url` when it is a web page (http or https), else `fallback`. */
const pageOr = (url: string | undefined, fallback: string): string =>
  url && isWebPage(url) ? url : fallback;

/** A new native view that opens `url`, with its own source object. */
const newView = (state: Recovery, url: string): Recovery => ({
  ...state,
  view: state.view + 1,
  source: { uri: url },
  reopen: url,
  dead: false,
  loaded: false,
  blank: false,
  recovering: true,
});

/** Shows `failure` in place of the page; each one counts, so each is told. */
const fail = (state: Recovery, failure: string, more: Partial<Recovery> = {}): Recovery => ({
  ...state,
  failure,
  failures: state.failures + 1,
  recovering: false,
  offline: false,
  ...more,
});

/**
 * Loads the page again: a reload where the native view has a page, else a new view. A view whose
 * first load failed has nothing to reload (on iOS a failed first load leaves it without a page).
 */
const loadAgain = (state: Recovery, command: ViewCommand = { type: 'reload' }): Step =>
  state.loaded && !state.dead
    ? { state: { ...state, recovering: true }, command, report: 'start' }
    : { state: newView(state, state.reopen), report: 'start' };

/**
 * "Try again" asks for the failed page. iOS: after a failed link the view still holds the page
 * before, which a reload would bring back instead (`reload` after
 * `didFailProvisionalNavigation`), so the failed address is navigated to. Android: the reload of
 * a page reached by a form post asks to resubmit, which the library declines without a word, and
 * a new source at the failed address is skipped (the error page sits at it). A new native view
 * at the failed address loads it with a GET, so nothing is ever posted twice unseen; the session
 * is the web view's cookies, which every native view shares.
 */
function retry(state: Recovery, os: OS): Step {
  const failed = state.failedAt;
  if (os === 'android') return { state: newView(state, failed ?? state.reopen), report: 'start' };
  return loadAgain(
    state,
    failed !== null && failed !== state.reopen ? { type: 'navigate', url: failed } : undefined,
  );
}

export function recover(state: Recovery, event: RecoveryEvent): Step {
  switch (event.type) {
    case 'finished': {
      const reopen = pageOr(event.url, state.reopen);
      if (state.failure === null && !state.recovering && state.loaded && reopen === state.reopen) {
        return { state };
      }
      return {
        state: {
          ...state,
          reopen,
          loaded: true,
          blank: false,
          failure: null,
          recovering: false,
          failedAt: null,
        },
      };
    }

    case 'ready':
      // The page can be seen, so the failed-load view goes. A death from here on, while the
      // page's pictures still load, still counts as one before it finished.
      return {
        state: {
          ...state,
          reopen: pageOr(event.url, state.reopen),
          loaded: true,
          blank: false,
          failure: null,
          failedAt: null,
        },
      };

    case 'failed': {
      const reopen = pageOr(event.url, state.reopen);
      const failedAt = event.failedAt !== null && isWebPage(event.failedAt) ? event.failedAt : null;
      const offline = event.offline === true;
      return { state: fail(state, event.description, { reopen, failedAt, offline }) };
    }

    case 'contentProcessTerminated':
      if (state.recovering) {
        return {
          state: fail(state, CONTENT_PROCESS_TERMINATED),
          report: 'end',
        };
      }
      return loadAgain({ ...state, blank: true });

    case 'renderProcessGone': {
      const reopen = pageOr(event.url, state.home);
      if (state.recovering) {
        const failure = event.didCrash ? RENDERER_CRASHED : RENDERER_KILLED;
        return {
          state: fail(state, failure, { reopen, dead: true }),
          report: 'end',
        };
      }
      return { state: newView(state, reopen), report: 'start' };
    }

    case 'retry':
      // One load or one new view; a death during it gives up again instead of looping.
      return retry(state, event.os);

    case 'open':
      // A page on screen navigates, in its history. Where no page is there to navigate (a
      // failure, a dead view, a view that has drawn nothing yet, lost web content being
      // reloaded), a new view opens at the address: the latest link wins over what was loading.
      if (state.failure === null && !state.dead && state.loaded && !state.blank) {
        return { state, command: { type: 'navigate', url: event.url }, report: 'start' };
      }
      return { state: { ...newView(state, event.url), failure: null }, report: 'start' };

    case 'file':
      // The phone has the file. The person stays on the page they were on, if the view has one;
      // else the start address opens, once: a start address that is a file is a failure.
      if (state.loaded && !state.dead && !state.blank) {
        return { state: { ...state, failure: null, recovering: false, failedAt: null } };
      }
      if (state.source.uri === state.home) return { state: fail(state, START_IS_A_FILE) };
      return { state: { ...newView(state, state.home), failure: null }, report: 'start' };

    case 'repost':
      return { state: { ...newView(state, event.url), failure: null }, report: 'start' };
  }
}
