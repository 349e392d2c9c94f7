/**
 * The page in the main frame, and what it may ask of the phone: the location setting follows
 * whether a page of the site holds the main frame; the web view's secret is made anew each time
 * another site's document has held it, and answers go only to the site's document that holds it;
 * each native view is asked for passkeys once; and the page script's reports reach the load
 * tracking and the page APIs.
 */
import type { PageReport } from './bridge';
import type { PageOutcome } from '../page-outcome';
import type { PageApi } from './bridge/scripts';
import { sameDocument } from './load-types';
import { isWebPage, needsKeyboardLift } from './page-events';
import { questionOf } from './questions';
import { load } from './step-loads';
import type { Turn } from './step-types';

/** Android: the location setting follows the main frame's address. */
export function follow(turn: Turn, url: string | undefined): void {
  const siteShown = typeof url === 'string' && turn.isSite(url);
  if (siteShown !== turn.state.siteShown) turn.state = { ...turn.state, siteShown };
}

/** A web page of another site. */
export const foreign = (turn: Turn, url: string): boolean => isWebPage(url) && !turn.isSite(url);

/**
 * Another site's document holds the main frame: no answer is for it, and the secret its scripts
 * were given is retired, so it never works for the site's pages after it.
 */
export function retireKey(turn: Turn): void {
  const { keyEpoch } = turn.state;
  turn.state = { ...turn.state, siteDocument: null, keyEpoch: keyEpoch + 1 };
  turn.effects.push({ type: 'renewKey' });
}

/**
 * iOS: a load that finishes with no document of it having told of itself. Another site's
 * document committed (its report lost): its secret is retired. A document of the site that
 * WebKit brought back from its back-forward cache is not parsed again and gets no script; the
 * library may have set up its scripts anew meanwhile (a new secret), so it is handed the current
 * secret, and tells the app it is there.
 */
export function keyOnFinish(turn: Turn, url: string): void {
  const { open } = turn.state.loads;
  if (open === null || open.doc !== null) return;
  if (foreign(turn, url)) retireKey(turn);
  else if (turn.isSite(url) && (turn.state.keyEpoch > 0 || turn.state.siteDocument !== null)) {
    turn.effects.push({ type: 'rekey' });
  }
}

/**
 * Android: passkeys in each native view the web view mounts, asked at that view's first page
 * start, for the view that sent it (its React tag is the library's holder of the web view). On
 * mount it would be too early, before Fabric has mounted the view, and after a renderer's death
 * the dead web view can still sit in the holder.
 */
export function askPasskeys(turn: Turn, view: number | undefined): void {
  if (!turn.android || view === undefined || turn.state.passkeyViews.includes(view)) return;
  turn.state = { ...turn.state, passkeyViews: [...turn.state.passkeyViews, view] };
  turn.effects.push({ type: 'passkeys', view });
}

/** An answer reaches the document that asked only while it holds the main frame. */
export function answer(turn: Turn, api: PageApi, doc: string, id: number, outcome: PageOutcome) {
  if (doc === turn.state.siteDocument) {
    turn.effects.push({ type: 'pageAnswer', api, doc, id, outcome });
  }
}

/**
 * The page script's report. Any frame can post, whatever the page script allows: `fromSite`, the
 * sender, decides what a page of the site may ask of the phone.
 */
export function pageReport(turn: Turn, report: PageReport, fromSite: boolean): void {
  if (report.kind === 'begun') {
    const { open } = turn.state.loads;
    // iOS: the document of the navigation it reported has committed, another site's.
    const held = open !== null && sameDocument(open.url, report.url);
    if (fromSite) turn.state = { ...turn.state, siteDocument: report.doc };
    else if (!turn.android && held && foreign(turn, report.url)) retireKey(turn);
    load(turn, { type: 'begun', url: report.url, doc: report.doc });
  }
  // A document of the site that took the web view's current secret (iOS, keyOnFinish).
  if (report.kind === 'keyed' && fromSite) turn.state = { ...turn.state, siteDocument: report.doc };
  if (report.kind === 'history') load(turn, { type: 'history', ...report });
  // What the person typed is never reloaded away.
  if (report.kind === 'typed') {
    turn.state = { ...turn.state, network: { ...turn.state.network, typed: report.doc } };
  }
  if (report.kind === 'ready') {
    if (needsKeyboardLift(turn.os, report.userAgent) && !turn.state.lift) {
      turn.state = { ...turn.state, lift: true };
    }
    load(turn, { type: 'ready', url: report.url, doc: report.doc }, report.url);
  }
  // Only a page of the site may ask; any other is refused at once, so its promise ends.
  const question = questionOf(report, turn.android);
  if (question !== null) {
    if (fromSite) turn.effects.push(question.ask);
    else answer(turn, question.api, question.doc, question.id, { error: 'NotAllowedError' });
  }
}
