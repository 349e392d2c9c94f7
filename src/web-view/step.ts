/**
 * Everything the web view decides, as one pure step: `step(state, event, os)` takes the state
 * and one event (of the library, of the page script, of the person, or the outcome of handing an
 * address to the phone) and returns the new state and what to do, in order. The component only
 * turns events into step events, draws `state.drawn`, and carries out the effects.
 *
 * Each event goes to the parts it concerns, in the order written here: loads and recovery
 * (step-loads.ts, over loads.ts, recovery.ts and offline.ts), the page in the main frame and its
 * APIs (step-pages.ts), signing in (step-sign-in.ts) and where links go (step-links.ts).
 */
import type { OS } from '../os';
import { isSitePage } from '../site';
import { initialSignIn } from '../sign-in/state';
import { linkTarget } from './links';
import { initialLoads } from './load-types';
import { initialOffline } from './offline';
import { initialRecovery } from './recovery';
import { failed, finished, load, network, recover, retry } from './step-loads';
import { downloaded, handedOver, openedLink, openedWindow, requested } from './step-links';
import {
  answer,
  askPasskeys,
  follow,
  foreign,
  keyOnFinish,
  pageReport,
  retireKey,
} from './step-pages';
import { signedIn, signing, signInStarted } from './step-sign-in';
import type { Drawn, StepEvent, StepResult, Turn, WebViewState } from './step-types';

export type { Drawn, Effect, HandOver, StepEvent, StepResult, WebViewState } from './step-types';

/** `home` is the start address; the first load may be another page of the site (a link). */
export function initialState(source: Readonly<{ uri: string }>, home = source.uri): WebViewState {
  const state: Omit<WebViewState, 'drawn'> = {
    site: home,
    loads: initialLoads(source.uri),
    recovery: initialRecovery(source, home),
    siteShown: isSitePage(source.uri, home),
    lift: false,
    siteDocument: null,
    keyEpoch: 0,
    signIn: initialSignIn,
    network: initialOffline,
    passkeyViews: [],
  };
  // The first page is the site's (the source's host is the site), so the location is on.
  return { ...state, drawn: drawnOf(state, state.siteShown) };
}

export function step(state: WebViewState, event: StepEvent, os: OS): StepResult {
  const android = os === 'android';
  const turn: Turn = {
    state,
    effects: [],
    os,
    android,
    isSite: (url) => isSitePage(url, state.site),
  };

  switch (event.type) {
    case 'start': {
      askPasskeys(turn, event.view);
      if (signInStarted(turn, event.url, event.loading)) break;
      follow(turn, event.url);
      const { url, loading, navigationType } = event;
      // Android reports a start once a document has committed, its early script already in
      // it. iOS reports one as WebKit decides a navigation, which may never commit (a file,
      // another app's universal link): the page on screen stays, and keeps its secret.
      if (android && foreign(turn, url)) retireKey(turn);
      load(turn, { type: 'start', url, loading, navigationType }, url);
      break;
    }

    case 'finish':
      if (event.navigationType !== undefined) {
        // iOS's history shim: a pushState, replaceState or step back in the document, often
        // the page before's, saving its scroll as the next page starts. No load ends.
        load(turn, { type: 'history', to: event.url });
        break;
      }
      follow(turn, event.url);
      if (!android) keyOnFinish(turn, event.url);
      finished(turn, event.url);
      break;

    case 'error':
      // Android: the web view loaded another app's address itself, after the library's wait
      // for our answer ran out (250 ms); that address has already gone to the system. Back to
      // the page the person was on, rather than a failure whose "Try again" reloads it.
      if (android && event.url && linkTarget(event.url) === 'system') {
        turn.effects.push({ type: 'goBack' });
        break;
      }
      follow(turn, event.url);
      // iOS names the page still on screen; the failed address is the open load's.
      failed(turn, event, android ? event.url : (turn.state.loads.open?.url ?? null));
      break;

    case 'network':
      network(turn, event.report);
      break;

    case 'progress':
      load(turn, { type: 'progress', fraction: event.fraction, url: event.url });
      break;

    case 'page':
      pageReport(turn, event.report, event.fromSite);
      break;

    case 'answered':
      answer(turn, event.api, event.doc, event.id, event.outcome);
      break;

    case 'contentProcessTerminated':
      recover(turn, { type: 'contentProcessTerminated' });
      break;

    case 'renderProcessGone':
      recover(turn, { type: 'renderProcessGone', url: event.url, didCrash: event.didCrash });
      break;

    case 'request':
      requested(turn, event);
      break;

    case 'download':
      downloaded(turn, event.url);
      break;

    case 'openWindow':
      openedWindow(turn, event.url);
      break;

    case 'retry':
      retry(turn);
      break;

    case 'open':
      openedLink(turn, event.url);
      break;

    case 'signInDue':
      signing(turn, { type: 'due', id: event.id });
      break;

    case 'signedIn':
      signedIn(turn, event.id, event.result);
      break;

    case 'handedOver':
      handedOver(turn, event);
      break;

    default:
      // Every event is handled above: a new kind does not compile until it is.
      event satisfies never;
  }
  // Android grants a page's location request to every origin once the app holds the
  // permission, so the setting follows the main frame: on for the site's pages, off for others.
  // iOS's web view has no such setting: WebKit asks the person for each site itself.
  const location = !android || turn.state.siteShown;
  return { state: redrawn(turn.state, location), effects: turn.effects };
}

/** What the component draws from `state`, with the location setting `location`. */
function drawnOf(state: Omit<WebViewState, 'drawn'>, location: boolean): Drawn {
  const { recovery } = state;
  return {
    view: recovery.view,
    source: recovery.source,
    dead: recovery.dead,
    failure: recovery.failure,
    failures: recovery.failures,
    failedOffline: recovery.offline,
    offline: state.network.offline,
    location,
    lift: state.lift,
  };
}

/** `state` with what it draws, which stays the same object while none of it changes. */
function redrawn(state: WebViewState, location: boolean): WebViewState {
  const drawn = drawnOf(state, location);
  const keys = Object.keys(drawn) as (keyof Drawn)[];
  return keys.every((key) => drawn[key] === state.drawn[key]) ? state : { ...state, drawn };
}
