/**
 * When the web view recovers by itself and when it gives up and shows the failed-load view.
 *
 * The native view can lose its page three ways: a main-frame load fails (offline, DNS, TLS), iOS
 * kills the web content process, or Android's renderer process goes away (which leaves that
 * native view dead for good). Each death is mended once, by a reload or by a new native view; a
 * second one before a page has finished is shown as a failure, so a page that exhausts the
 * phone's memory cannot reload for ever. Nothing here retries on a timer.
 */

import { isWebPage } from './page-events';

export type Recovery = Readonly<{
  /** The native view's key: a new number mounts a new native view. */
  view: number;
  /** The one source object of the current native view's life. */
  source: Readonly<{ uri: string }>;
  /** Where a new native view opens: the page the person was on, else the start address. */
  reopen: string;
  /** The start address, for a death that names no web page. */
  home: string;
  /** Android: the native view is dead and none has replaced it yet. */
  dead: boolean;
  /** The current native view has finished a page, so it has one to reload. */
  loaded: boolean;
  /** The failed-load view's line for support; null while it is not shown. */
  failure: string | null;
  /** A recovery is under way and no page has finished since it began. */
  recovering: boolean;
}>;

export type RecoveryEvent =
  | { type: 'finished'; url: string | undefined }
  /** The page script: a document of the current view is parsed and drawn. */
  | { type: 'ready'; url: string }
  | { type: 'failed'; description: string; url: string | undefined }
  | { type: 'contentProcessTerminated' }
  | { type: 'renderProcessGone'; url: string | undefined; didCrash: boolean }
  /** "Try again". `os` decides what the screen is told of a reload. */
  | { type: 'retry'; os: string };

export type Step = {
  state: Recovery;
  /** Reload the page in the current native view. */
  reload?: true;
  /** What to tell the screen, so its loading indicator follows what the web view does. */
  report?: 'start' | 'end';
};

export const CONTENT_PROCESS_TERMINATED = 'The web content process was ended by the system.';
export const RENDERER_CRASHED = 'The web renderer crashed.';
export const RENDERER_KILLED = 'The web renderer was stopped by the system.';

export function initialRecovery(source: Readonly<{ uri: string }>): Recovery {
  return {
    view: 0,
    source,
    reopen: source.uri,
    home: source.uri,
    dead: false,
    loaded: false,
    failure: null,
    recovering: false,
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
  recovering: true,
});

/**
 * Loads the page again: a reload where the native view has a page, else a new view. A view whose
 * first load failed has nothing to reload (on iOS a failed first load leaves it without a page).
 */
const loadAgain = (state: Recovery, reportReload = true): Step =>
  state.loaded && !state.dead
    ? {
        state: { ...state, recovering: true },
        reload: true,
        report: reportReload ? 'start' : undefined,
      }
    : { state: newView(state, state.reopen), report: 'start' };

export function recover(state: Recovery, event: RecoveryEvent): Step {
  switch (event.type) {
    case 'finished': {
      const reopen = pageOr(event.url, state.reopen);
      if (state.failure === null && !state.recovering && state.loaded && reopen === state.reopen) {
        return { state };
      }
      return { state: { ...state, reopen, loaded: true, failure: null, recovering: false } };
    }

    case 'ready':
      // The page can be seen, so the failed-load view goes. A death from here on, while the
      // page's pictures still load, still counts as one before it finished.
      return {
        state: { ...state, reopen: pageOr(event.url, state.reopen), loaded: true, failure: null },
      };

    case 'failed': {
      const reopen = pageOr(event.url, state.reopen);
      return { state: { ...state, reopen, failure: event.description, recovering: false } };
    }

    case 'contentProcessTerminated':
      if (state.recovering) {
        return {
          state: { ...state, failure: CONTENT_PROCESS_TERMINATED, recovering: false },
          report: 'end',
        };
      }
      return loadAgain(state);

    case 'renderProcessGone': {
      const reopen = pageOr(event.url, state.home);
      if (state.recovering) {
        const failure = event.didCrash ? RENDERER_CRASHED : RENDERER_KILLED;
        return {
          state: { ...state, reopen, dead: true, failure, recovering: false },
          report: 'end',
        };
      }
      return { state: newView(state, reopen), report: 'start' };
    }

    case 'retry':
      // One reload or one new view; a death during it gives up again instead of looping.
      // Android may drop a reload and say nothing (a page reached by a form post asks to
      // resubmit, and the library declines): the screen hears of it when the view starts it.
      return loadAgain(state, event.os !== 'android');
  }
}
