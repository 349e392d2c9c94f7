/**
 * Where links go (links.ts): a navigation put to the app before it loads, a new window, a file
 * the web view cannot show, a link into the app, and whether an app of the phone took an address
 * handed to it.
 */
import { signInPage } from '../sign-in/pages';
import { handOverLink, isUnaskedAppLink, linkTarget, newWindowTarget, nextTry } from './links';
import { isWebPage } from './page-events';
import { load, recover } from './step-loads';
import { signIn, signing } from './step-sign-in';
import type { StepEvent, Turn } from './step-types';

const handOver = (turn: Turn, url: string) => turn.effects.push(handOverLink(url, turn.isSite));

/** A navigation put to the app before it loads; the answer is an effect, given at once. */
export function requested(turn: Turn, event: Extract<StepEvent, { type: 'request' }>): void {
  const allow = answerOf(turn, event);
  turn.effects.push({ type: 'answer', allow });
}

function answerOf(turn: Turn, event: Extract<StepEvent, { type: 'request' }>): boolean {
  const page = signInPage(event.url, turn.state.site);
  if (page !== null) {
    // iOS: an advert's frame asking for it by itself opens nothing. A refused redirect of the
    // open load (the site's own /auth/… link) ends that load, as any refusal does.
    if (event.isTopFrame !== false) {
      signIn(turn, page, event.url);
      load(turn, { type: 'refused', isTopFrame: event.isTopFrame });
    }
    return false;
  }
  // iOS: WebKit would post the page's form again (a reload after the web content was lost, a
  // step back to a posted page it no longer holds). Never unseen: the page is asked for afresh,
  // by GET, in a new native view, and the person can send again from it.
  if (event.navigationType === 'formresubmit') {
    if (event.isTopFrame !== false && isWebPage(event.url)) {
      recover(turn, { type: 'repost', url: event.url });
    }
    return false;
  }
  // On Android the page's navigation waits for the answer.
  if (linkTarget(event.url) === 'web-view') return true;
  // iOS: an advert's frame opening the store or an app by itself goes nowhere.
  if (!isUnaskedAppLink(event)) {
    handOver(turn, event.url);
    load(turn, { type: 'refused', isTopFrame: event.isTopFrame });
  }
  return false;
}

/**
 * iOS: the library has cancelled the response. The open load's own file goes to the system and
 * ends that load, leaving the person on a page; a frame's file does nothing.
 */
export function downloaded(turn: Turn, url: string): void {
  if (load(turn, { type: 'download', url }).own) {
    handOver(turn, url);
    recover(turn, { type: 'file' });
  }
}

/**
 * target="_blank" and window.open. Without this, Android hands every new window to the browser
 * (signed out of the site) and iOS loads any site in place of ours.
 */
export function openedWindow(turn: Turn, url: string): void {
  const page = signInPage(url, turn.state.site);
  if (page !== null) return signIn(turn, page, url);
  const target = newWindowTarget(url, turn.isSite);
  if (target === 'web-view') turn.effects.push({ type: 'navigate', url });
  else if (target !== 'nowhere') handOver(turn, url);
}

/** A link into the app, opened as a link of the page would be. */
export function openedLink(turn: Turn, url: string): void {
  // The app checked it already; nothing but a page of the site is ever opened.
  if (!turn.isSite(url)) return;
  // The sign-in's return, by its App Link (Android) or Universal Link (iOS before 17.4, whose
  // session cannot end at an HTTPS address: its browser is closed), or its twin.
  const taken = signing(turn, { type: 'link', url });
  if (taken.load === undefined && !taken.spent) recover(turn, { type: 'open', url });
}

/** An app of the phone did not take the address: the next way to open it. */
export function handedOver(turn: Turn, event: Extract<StepEvent, { type: 'handedOver' }>): void {
  if (!event.opened) turn.effects.push(nextTry(event.handOver, turn.isSite));
}
