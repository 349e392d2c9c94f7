/**
 * Everything the web view decides, as one pure step: `step(state, event, os)` takes the state
 * and one event (of the library, of the page script, of the person, or the outcome of handing an
 * address to the phone) and returns the new state and what to do, in order. The component only
 * turns events into step events and carries out the effects.
 *
 * It composes three parts: when the screen hears of loads (loads.ts), how the web view recovers
 * from failures and lost web content (recovery.ts), and where links go (links.ts).
 */
import type { OS } from '../os';
import { isSitePage } from '../site';
import { signInPage, type SignIn } from '../sign-in/pages';
import { initialSignIn, SIGN_IN_WAIT, signInStep, type SignInEvent } from '../sign-in/state';
import { handOverLink, isUnaskedAppLink, linkTarget, newWindowTarget, nextTry } from './links';
import { isWebPage, needsKeyboardLift } from './page-events';
import { questionOf } from './questions';
import { initialLoads, sameDocument, type LoadEvent, type LoadStep } from './load-types';
import { track } from './loads';
import { isOfflineError } from './network';
import { initialOffline, loadFailed, networkChanged, pageShown, standing } from './offline';
import {
  initialRecovery,
  recover as recoverFrom,
  SIGN_IN_CLOSED,
  type RecoveryEvent,
} from './recovery';
import type { PageApi, PageOutcome } from './bridge/scripts';
import type { Effect, StepEvent, StepResult, WebViewState } from './step-types';

export type { Effect, HandOver, StepEvent, StepResult, WebViewState } from './step-types';

/** `home` is the start address; the first load may be another page of the site (a link). */
export function initialState(source: Readonly<{ uri: string }>, home = source.uri): WebViewState {
  return {
    site: home,
    loads: initialLoads(source.uri),
    recovery: initialRecovery(source, home),
    siteShown: isSitePage(source.uri, home),
    lift: false,
    siteDocument: null,
    keyEpoch: 0,
    signIn: initialSignIn,
    network: initialOffline,
  };
}

export function step(state: WebViewState, event: StepEvent, os: OS): StepResult {
  const effects: Effect[] = [];
  const android = os === 'android';
  const isSite = (url: string) => isSitePage(url, state.site);

  // The screen hears what the load tracking says; a ready page also ends a failure.
  const loads = (change: LoadEvent, url?: string): LoadStep => {
    const result = track(state.loads, change, os);
    // Most progress reports change nothing.
    if (result.loads !== state.loads) state = { ...state, loads: result.loads };
    const at = url ?? result.loads.open?.url ?? state.recovery.reopen;
    if (result.report) effects.push({ type: result.report, url: at });
    if (result.ready) {
      recover({ type: 'ready', url: at });
      const shown = pageShown(state.network, result.loads.shown, os);
      state = { ...state, network: shown.offline };
      if (shown.tell) effects.push({ type: 'offlinePage' });
    }
    if (result.file) recover({ type: 'file' });
    return result;
  };
  const recover = (change: RecoveryEvent) => {
    const { state: recovery, command, report } = recoverFrom(state.recovery, change);
    state = { ...state, recovery };
    if (command) effects.push(command);
    if (report === 'start') {
      loads({ type: 'began', url: command && 'url' in command ? command.url : recovery.reopen });
    }
    if (report === 'end') loads({ type: 'gaveUp' });
  };
  // The location setting follows the main frame's address.
  const follow = (url: string | undefined) => {
    const siteShown = typeof url === 'string' && isSite(url);
    if (siteShown !== state.siteShown) state = { ...state, siteShown };
  };
  const handOver = (url: string) => effects.push(handOverLink(url, isSite));
  const foreign = (url: string) => isWebPage(url) && !isSite(url);
  // Another site's document holds the main frame: no answer is for it, and the secret its scripts
  // were given is retired, so it never works for the site's pages after it.
  const retireKey = () => {
    state = { ...state, siteDocument: null, keyEpoch: state.keyEpoch + 1 };
  };
  // An answer reaches the document that asked only while it holds the main frame.
  const answer = (api: PageApi, doc: string, id: number, outcome: PageOutcome) => {
    if (doc === state.siteDocument) effects.push({ type: 'pageAnswer', api, doc, id, outcome });
  };
  // iOS: a load that finishes with no document of it having told of itself. Another site's
  // document committed (its report lost): its secret is retired. A document of the site that
  // WebKit brought back from its back-forward cache is not parsed again and gets no script; the
  // library may have set up its scripts anew meanwhile (a new secret), so it is handed the
  // current secret, and tells the app it is there.
  const keyOnFinish = (url: string) => {
    const { open } = state.loads;
    if (open === null || open.doc !== null) return;
    if (foreign(url)) retireKey();
    else if (isSite(url) && (state.keyEpoch > 0 || state.siteDocument !== null)) {
      effects.push({ type: 'rekey' });
    }
  };
  // The sign-in sub-step: the latest ask opens after a moment, and its return loads once, as a
  // link of the page would.
  const signing = (change: SignInEvent) => {
    const result = signInStep(state.signIn, change);
    const { wait, open } = result;
    state = { ...state, signIn: result.signIn };
    if (result.close) effects.push({ type: 'closeSignIn' });
    // Asks are counted from 1.
    if (wait)
      effects.push({ type: 'later', ms: SIGN_IN_WAIT, event: { type: 'signInDue', id: wait } });
    if (open) effects.push({ type: 'signIn', ...open });
    if (result.load !== undefined) recover({ type: 'open', url: result.load });
    return result;
  };
  // A sign-in page never loads in the web view: its provider refuses it there.
  const signIn = (page: SignIn, url: string) => {
    if (page.kind === 'browser') return handOver(url);
    if (page.kind === 'noReturn') {
      return void effects.push({ type: 'signInNotOpened', why: 'noReturn' });
    }
    signing({ type: 'ask', url, returnTo: page.returnTo, canClose: os === 'ios' });
  };

  switch (event.type) {
    case 'start': {
      // Android let a navigation go on after the library's wait for the app's answer ran out
      // (250 ms): a sign-in page that refuses the web view is loading in it. Back to the page
      // the person was on, and the sign-in in the session. With no page before it, the start
      // address: the first load (a link that opened the app) is what led to the sign-in, and
      // would lead there again.
      const refused = android && event.loading ? signInPage(event.url, state.site) : null;
      if (refused !== null) {
        if (state.loads.shown !== null) effects.push({ type: 'goBack' });
        else recover({ type: 'open', url: state.site });
        signIn(refused, event.url);
        break;
      }
      follow(event.url);
      const { url, loading, navigationType } = event;
      // Android reports a start once a document has committed, its early script already in
      // it. iOS reports one as WebKit decides a navigation, which may never commit (a file,
      // another app's universal link): the page on screen stays, and keeps its secret.
      if (android && foreign(url)) retireKey();
      loads({ type: 'start', url, loading, navigationType }, url);
      break;
    }

    case 'finish':
      if (event.navigationType !== undefined) {
        // iOS's history shim: a pushState, replaceState or step back in the document, often
        // the page before's, saving its scroll as the next page starts. No load ends.
        loads({ type: 'history', to: event.url });
        break;
      }
      follow(event.url);
      if (!android) keyOnFinish(event.url);
      // Android: a move within the page's address also gets a finish; it ends nothing.
      if (!loads({ type: 'finish', url: event.url }, event.url).quiet) {
        recover({ type: 'finished', url: event.url });
      }
      break;

    case 'error': {
      // Android: the web view loaded another app's address itself, after the library's wait
      // for our answer ran out (250 ms); that address has already gone to the system. Back to
      // the page the person was on, rather than a failure whose "Try again" reloads it.
      if (android && event.url && linkTarget(event.url) === 'system') {
        effects.push({ type: 'goBack' });
        break;
      }
      // iOS names the page still on screen; the failed address is the open load's.
      const failedAt = android ? event.url : (state.loads.open?.url ?? null);
      follow(event.url);
      // For want of a network: the phone says so, or the web view does.
      const offline = isOfflineError(os, event) || state.network.offline;
      const { description, url } = event;
      recover({ type: 'failed', description, url, failedAt, offline });
      loads({ type: 'end' }, event.url);
      const failed = loadFailed(state.network, offline);
      state = { ...state, network: failed.offline };
      if (failed.retry) recover({ type: 'retry', os });
      break;
    }

    case 'network': {
      const at = standing(state.recovery, state.loads);
      const changed = networkChanged(state.network, event.report, at, os);
      state = { ...state, network: changed.offline };
      if (changed.retry) recover({ type: 'retry', os });
      if (changed.refresh) effects.push({ type: 'refresh' });
      break;
    }

    case 'progress':
      loads({ type: 'progress', fraction: event.fraction, url: event.url });
      break;

    case 'page': {
      const { report } = event;
      // Any frame can post, whatever the page script allows: the sender decides what a page of
      // the site may ask of the phone.
      const { fromSite } = event;
      if (report.kind === 'begun') {
        const { open } = state.loads;
        // iOS: the document of the navigation it reported has committed, another site's.
        const held = open !== null && sameDocument(open.url, report.url);
        if (fromSite) state = { ...state, siteDocument: report.doc };
        else if (!android && held && foreign(report.url)) retireKey();
        loads({ type: 'begun', url: report.url, doc: report.doc });
      }
      // A document of the site that took the web view's current secret (iOS, keyOnFinish).
      if (report.kind === 'keyed' && fromSite) state = { ...state, siteDocument: report.doc };
      if (report.kind === 'history') loads({ type: 'history', ...report });
      // What the person typed is never reloaded away.
      if (report.kind === 'typed')
        state = { ...state, network: { ...state.network, typed: report.doc } };
      if (report.kind === 'ready') {
        if (needsKeyboardLift(os, report.userAgent) && !state.lift) {
          state = { ...state, lift: true };
        }
        loads({ type: 'ready', url: report.url, doc: report.doc }, report.url);
      }
      // Only a page of the site may ask; any other is refused at once, so its promise ends.
      const question = questionOf(report, android);
      if (question !== null) {
        if (fromSite) effects.push(question.ask);
        else answer(question.api, question.doc, question.id, { error: 'NotAllowedError' });
      }
      break;
    }

    case 'answered':
      answer(event.api, event.doc, event.id, event.outcome);
      break;

    case 'contentProcessTerminated':
      recover({ type: 'contentProcessTerminated' });
      break;

    case 'renderProcessGone':
      recover({ type: 'renderProcessGone', url: event.url, didCrash: event.didCrash });
      break;

    case 'request': {
      const page = signInPage(event.url, state.site);
      if (page !== null) {
        // iOS: an advert's frame asking for it by itself opens nothing. A refused redirect of
        // the open load (the site's own /auth/… link) ends that load, as any refusal does.
        if (event.isTopFrame !== false) {
          signIn(page, event.url);
          loads({ type: 'refused', isTopFrame: event.isTopFrame });
        }
        effects.push({ type: 'answer', allow: false });
        break;
      }
      // iOS: WebKit would post the page's form again (a reload after the web content was lost,
      // a step back to a posted page it no longer holds). Never unseen: the page is asked for
      // afresh, by GET, in a new native view, and the person can send again from it.
      if (event.navigationType === 'formresubmit') {
        if (event.isTopFrame !== false && isWebPage(event.url)) {
          recover({ type: 'repost', url: event.url });
        }
        effects.push({ type: 'answer', allow: false });
        break;
      }
      // Answered at once: on Android the page's navigation waits for it.
      if (linkTarget(event.url) === 'web-view') {
        effects.push({ type: 'answer', allow: true });
        break;
      }
      // iOS: an advert's frame opening the store or an app by itself goes nowhere.
      if (!isUnaskedAppLink(event)) {
        handOver(event.url);
        loads({ type: 'refused', isTopFrame: event.isTopFrame });
      }
      effects.push({ type: 'answer', allow: false });
      break;
    }

    case 'download':
      // iOS: the library has cancelled the response. The open load's own file goes to the
      // system and ends that load, leaving the person on a page; a frame's file does nothing.
      if (loads({ type: 'download', url: event.url }).own) {
        handOver(event.url);
        recover({ type: 'file' });
      }
      break;

    case 'openWindow': {
      // target="_blank" and window.open. Without this, Android hands every new window to the
      // browser (signed out of the site) and iOS loads any site in place of ours.
      const page = signInPage(event.url, state.site);
      if (page !== null) {
        signIn(page, event.url);
        break;
      }
      const target = newWindowTarget(event.url, isSite);
      if (target === 'web-view') effects.push({ type: 'navigate', url: event.url });
      else if (target !== 'nowhere') handOver(event.url);
      break;
    }

    case 'retry':
      recover({ type: 'retry', os });
      break;

    case 'open': {
      // The app checked it already; nothing but a page of the site is ever opened.
      if (!isSite(event.url)) break;
      // The sign-in's return, by its App Link (Android) or Universal Link (iOS before 17.4,
      // whose session cannot end at an HTTPS address: its browser is closed), or its twin.
      const taken = signing({ type: 'link', url: event.url });
      if (taken.load === undefined && !taken.spent) recover({ type: 'open', url: event.url });
      break;
    }

    case 'signInDue':
      signing({ type: 'due', id: event.id });
      break;

    case 'signedIn': {
      const { id, result } = event;
      const { unreturned } = signing({ type: 'ended', id, result, isSite });
      // The person is told, and can try again.
      if (result.type === 'failed') effects.push({ type: 'signInNotOpened', why: 'failed' });
      // The first load went straight to the sign-in and nothing was ever drawn: the failed-load
      // view with "Try again", not a blank screen. A page the indicator uncovered was drawn.
      const { shown, finished, open: loading } = state.loads;
      const drawn = shown !== null || finished || (loading?.doc ?? null) !== null;
      if (unreturned && !drawn && state.recovery.failure === null) {
        const { reopen } = state.recovery;
        recover({ type: 'failed', description: SIGN_IN_CLOSED, url: undefined, failedAt: reopen });
        loads({ type: 'end' });
      }
      break;
    }

    case 'handedOver':
      if (!event.opened) effects.push(nextTry(event.handOver, isSite));
      break;

    default:
      // Every event is handled above: a new kind does not compile until it is.
      event satisfies never;
  }
  return { state, effects };
}
