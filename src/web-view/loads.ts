/**
 * When the screen hears that a page has started and that it can be seen.
 *
 * A page can be seen once its document has been parsed and drawn; the page script says so with
 * a ready report, long before the library's finish (the window's load event, which waits for
 * every picture). Some loads end with no finish and no error at all, as JavaScript sees them;
 * the rules below end those from the events that do come, with no timer. A history change
 * (pushState, replaceState, a fragment) is not a page load: it never starts or ends one.
 */
import type { OS } from '../os';
import {
  isFragmentLink,
  sameDocument,
  type LoadEvent,
  type Loads,
  type LoadStep,
} from './load-types';
import { isPageStart, isWebPage } from './page-events';

/** Ends the open load, if any; `report` says whether the screen hears of it. */
function close(loads: Loads, extra: Partial<Loads> = {}): LoadStep {
  const next: Loads = {
    ...loads,
    open: null,
    last: loads.open?.url ?? loads.last,
    lastDoc: loads.open ? loads.open.doc : loads.lastDoc,
    readyEarly: null,
    ...extra,
  };
  return loads.open === null ? { loads: next } : { loads: next, report: 'end' };
}

export function track(loads: Loads, event: LoadEvent, os: OS): LoadStep {
  const android = os === 'android';
  switch (event.type) {
    case 'start': {
      const at = { ...loads, at: event.url };
      const moved = android ? loads.moved.indexOf(event.url) : -1;
      if (moved >= 0) {
        // Android's start report of a history change the page told of first; the moves before
        // it have had theirs.
        return { loads: { ...at, moved: loads.moved.slice(moved + 1) } };
      }
      if (!isPageStart(event, os)) return { loads: at };
      const early = loads.readyEarly;
      if (early !== null && sameDocument(early.url, event.url)) {
        // Its document is already there: say nothing, or end what the indicator still covers.
        const step = close(at, { shown: early.doc, last: event.url, lastDoc: early.doc });
        return { ...step, ready: true };
      }
      // A reload asks again for the very address, fragment and all (iOS says so; on Android the
      // new document's own report tells).
      if (isFragmentLink(loads.at, event.url) && event.navigationType !== 'reload') {
        return { loads: at };
      }
      const { open } = loads;
      if (
        open !== null &&
        !open.started &&
        open.doc !== null &&
        sameDocument(open.url, event.url)
      ) {
        // Android: the start report of a document that has told of itself already.
        return { loads: { ...at, open: { ...open, started: true } } };
      }
      // A move reported before its load's start belongs to that load.
      const mover =
        loads.mover !== null && sameDocument(loads.mover.url, event.url) ? loads.mover : null;
      return {
        loads: {
          ...at,
          open: { url: event.url, started: true, doc: mover?.doc ?? null },
          readyEarly: null,
          moved: mover ? loads.moved : [],
          mover: null,
          quiet: [],
        },
        report: 'start',
      };
    }

    case 'begun': {
      const { open } = loads;
      if (open === null) {
        // Android: a new document at the address shown, whose start report was taken for a
        // scroll to its fragment: the page reloaded at an address with a #fragment.
        const fresh = event.doc !== loads.shown && event.doc !== loads.lastDoc;
        if (android && fresh && event.url.includes('#') && sameDocument(loads.at, event.url)) {
          return {
            loads: { ...loads, open: { url: event.url, started: true, doc: event.doc }, quiet: [] },
            report: 'start',
          };
        }
        return { loads };
      }
      if (!sameDocument(open.url, event.url)) return { loads };
      return { loads: { ...loads, open: { ...open, doc: event.doc } } };
    }

    case 'ready': {
      const { open } = loads;
      if (open !== null && (open.doc === event.doc || sameDocument(open.url, event.url))) {
        // Android: a load the component began ("Try again", a new view) may still see its native
        // start report after this; it is this document's.
        const early = android && !open.started ? { url: event.url, doc: event.doc } : null;
        const step = close(loads, { shown: event.doc, lastDoc: event.doc, readyEarly: early });
        return { ...step, ready: true };
      }
      // On iOS and in a browser a start is reported before its document exists, so a ready
      // document that matches no open start is an older one; so is one whose load has ended,
      // unless it is another document than that load's (Android: a reload of the page shown,
      // whose start report is still to come).
      const late =
        loads.last !== null &&
        sameDocument(loads.last, event.url) &&
        (loads.lastDoc === null || event.doc === loads.lastDoc || event.doc === loads.shown);
      if (android && isWebPage(event.url) && !late) {
        return { loads: { ...loads, readyEarly: { url: event.url, doc: event.doc } } };
      }
      return { loads };
    }

    case 'history': {
      const at = { ...loads, at: event.to };
      // iOS reports history changes as finishes and never as starts: nothing to pair.
      if (!android || event.doc === undefined) return { loads: at };
      // A move within the address (but for its fragment) gets a finish of its own. A few are
      // enough: each is taken by its finish, which follows at once.
      const from = event.from ?? '';
      const quiet =
        from !== '' && sameDocument(from, event.to)
          ? { quiet: [...loads.quiet, event.to].slice(-8) }
          : {};
      const { open } = loads;
      if (open !== null && open.started && open.url === event.to) {
        // Its start report came first. The shown page moved itself: that was no load at all.
        if (event.doc === loads.shown) {
          return close({ ...at, ...quiet }, { last: loads.last, lastDoc: loads.lastDoc });
        }
        // The loading document moved itself: it tells its readiness under its own address. (A
        // move to its own address is its commit's start; the move's start is still to come.)
        if (event.url !== event.to) {
          return {
            loads: {
              ...at,
              ...quiet,
              open: { ...open, url: event.url ?? open.url, doc: event.doc },
            },
          };
        }
      }
      // The start report of a move to another address has come already when the address is
      // there (a step back tells only after it): nothing left to pair.
      if (loads.at === event.to && from !== event.to) return { loads: { ...at, ...quiet } };
      // A document of no load the app knows of yet: its start report is still to come.
      const mover =
        event.url !== undefined && event.doc !== loads.shown && event.doc !== open?.doc
          ? { mover: { url: event.url, doc: event.doc } }
          : {};
      // A few are enough: each is taken by its start report, which follows at once.
      return {
        loads: { ...at, ...quiet, ...mover, moved: [...loads.moved, event.to].slice(-8) },
      };
    }

    case 'finish': {
      const quiet = android ? loads.quiet.indexOf(event.url) : -1;
      if (quiet >= 0) {
        return {
          loads: { ...loads, quiet: loads.quiet.filter((_, i) => i !== quiet) },
          quiet: true,
        };
      }
      // The library's finish after the page was ready changes nothing the screen shows. The
      // document's moves have all been reported by now.
      return close(loads, { moved: [], finished: loads.finished || loads.open !== null });
    }

    case 'end':
      return close(loads, { moved: [], quiet: [] });

    case 'progress': {
      // iOS: a load that fails after the page began to draw, a 204, a cancelled load: progress
      // reaches 1 and no finish or error ever follows.
      if (os === 'ios' && event.fraction >= 1) return close(loads);
      // Android: a load the app began whose response became a download (the library hands it
      // to the phone's downloads) never commits, so no start, finish or error comes, and the
      // view stays at its address before. (A failed load commits its error page at its own.)
      const { open } = loads;
      if (
        android &&
        event.fraction >= 1 &&
        open !== null &&
        !open.started &&
        open.doc === null &&
        !sameDocument(event.url ?? '', open.url)
      ) {
        return { ...close(loads), file: true };
      }
      return { loads };
    }

    case 'refused':
      // iOS reports the start when a top-frame request is allowed; a redirect of that load to
      // tel: or another app, refused before any document of it exists, ends nothing by itself.
      // A loading page's own script that sends itself to an app leaves the load to its page.
      if (os === 'ios' && event.isTopFrame !== false && loads.open?.doc === null) {
        return close(loads);
      }
      return { loads };

    case 'download': {
      // iOS tells of a file response of any frame; only the open load's own file ends it.
      const { open } = loads;
      if (open === null || open.doc !== null || !sameDocument(open.url, event.url)) {
        return { loads };
      }
      return { ...close(loads), own: true };
    }

    case 'began':
      return {
        loads: {
          ...loads,
          open: { url: event.url, started: false, doc: null },
          readyEarly: null,
          quiet: [],
        },
        report: 'start',
      };

    case 'gaveUp':
      return close(loads, { moved: [], quiet: [] });
  }
}
