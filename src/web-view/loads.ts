/**
 * When the screen hears that a page has started and that it can be seen.
 *
 * A page can be seen once its document has been parsed and drawn; the page script says so with
 * a ready message, long before the library's finish (the window's load event, which waits for
 * every picture). Some loads end with no finish and no error at all, as JavaScript sees them;
 * the rules below end those from the events that do come, with no timer.
 */
import { isPageStart, isWebPage } from './page-events';

export type Loads = Readonly<{
  /** The page whose start the screen was told of and whose end it was not; null when none. */
  open: string | null;
  /**
   * Android: a document that said it was ready before its start report arrived (the page's
   * messages and the native start reports travel by different paths). Only the next start can
   * use it; any end forgets it.
   */
  readyEarly: string | null;
}>;

export type LoadEvent =
  /** The native view's start report. */
  | { type: 'start'; url: string; loading: boolean }
  /** The page script: the main frame's document at `url` is parsed and drawn. */
  | { type: 'ready'; url: string }
  /** The library's finish, or the end it reports after an error. */
  | { type: 'end' }
  | { type: 'progress'; fraction: number }
  /** The app refused a navigation; iOS says whether it was the top frame's. */
  | { type: 'refused'; isTopFrame: boolean | undefined }
  /** The component itself starts a load (a reload, a new native view) or gives up on one. */
  | { type: 'began'; url: string }
  | { type: 'gaveUp' };

export type LoadStep = {
  loads: Loads;
  /** What to tell the screen, if anything. */
  report?: 'start' | 'end';
  /** A document of the current load is ready: the page can be seen. */
  ready?: true;
};

/** The first load, of the start address, is open from the moment the web view is made. */
export const initialLoads = (url: string): Loads => ({ open: url, readyEarly: null });

const CLOSED: Loads = { open: null, readyEarly: null };

/** The same document: a page's own script may move its fragment before it is ready. */
function sameDocument(a: string, b: string): boolean {
  const strip = (url: string) => url.split('#', 1)[0];
  return strip(a) === strip(b);
}

export function track(loads: Loads, event: LoadEvent, os: string): LoadStep {
  switch (event.type) {
    case 'start':
      if (!isPageStart(event, os)) return { loads };
      if (loads.readyEarly !== null && sameDocument(loads.readyEarly, event.url)) {
        // Its document is already there: say nothing, or end what the indicator still covers.
        return loads.open === null
          ? { loads: CLOSED, ready: true }
          : { loads: CLOSED, report: 'end', ready: true };
      }
      return { loads: { open: event.url, readyEarly: null }, report: 'start' };

    case 'ready':
      if (loads.open !== null && sameDocument(loads.open, event.url)) {
        return { loads: CLOSED, report: 'end', ready: true };
      }
      // On iOS and in a browser a start is reported before its document exists, so a ready
      // document that matches no open start is an older one.
      if (os === 'android' && isWebPage(event.url)) {
        return { loads: { ...loads, readyEarly: event.url } };
      }
      return { loads };

    case 'end':
      // The library's finish after the page was ready changes nothing the screen shows.
      return loads.open === null ? { loads: CLOSED } : { loads: CLOSED, report: 'end' };

    case 'progress':
      // iOS: a load that fails after the page began to draw, a 204, a cancelled load: progress
      // reaches 1 and no finish or error ever follows.
      if (os === 'ios' && event.fraction >= 1 && loads.open !== null) {
        return { loads: CLOSED, report: 'end' };
      }
      return { loads };

    case 'refused':
      // iOS reports the start when a top-frame request is allowed; a redirect of that load
      // which the app then refuses (to tel:, another app) ends nothing by itself.
      if (os === 'ios' && event.isTopFrame !== false && loads.open !== null) {
        return { loads: CLOSED, report: 'end' };
      }
      return { loads };

    case 'began':
      return { loads: { open: event.url, readyEarly: null }, report: 'start' };

    case 'gaveUp':
      return { loads: CLOSED, report: 'end' };
  }
}
