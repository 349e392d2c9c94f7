/**
 * Signing in through the phone's authentication session (sign-in/state.ts): a sign-in page never
 * loads in the web view, since its provider refuses it there. The latest ask opens after a
 * moment, and its return loads once, as a link of the page would.
 */
import { signInPage, type SignIn } from '../sign-in/pages';
import type { SignInResult } from '../sign-in/session';
import { SIGN_IN_WAIT, signInStep, type SignInEvent, type SignInStep } from '../sign-in/state';
import { handOverLink } from './links';
import { SIGN_IN_CLOSED } from './recovery';
import { load, recover } from './step-loads';
import type { Turn } from './step-types';

/** The sign-in sub-step hears `change`; the session and the web view are sent what it says. */
export function signing(turn: Turn, change: SignInEvent): SignInStep {
  const result = signInStep(turn.state.signIn, change);
  const { wait, open } = result;
  turn.state = { ...turn.state, signIn: result.signIn };
  if (result.close) turn.effects.push({ type: 'closeSignIn' });
  // Asks are counted from 1.
  if (wait)
    turn.effects.push({ type: 'later', ms: SIGN_IN_WAIT, event: { type: 'signInDue', id: wait } });
  if (open) turn.effects.push({ type: 'signIn', ...open });
  if (result.load !== undefined) recover(turn, { type: 'open', url: result.load });
  return result;
}

/** A sign-in page the site asked for, at `url`, where it belongs. */
export function signIn(turn: Turn, page: SignIn, url: string): void {
  if (page.kind === 'browser') {
    turn.effects.push(handOverLink(url, turn.isSite));
  } else if (page.kind === 'noReturn') {
    turn.effects.push({ type: 'signInNotOpened', why: 'noReturn' });
  } else {
    signing(turn, { type: 'ask', url, returnTo: page.returnTo, canClose: turn.os === 'ios' });
  }
}

/**
 * Android let a navigation go on after the library's wait for the app's answer ran out (250 ms):
 * a sign-in page that refuses the web view is loading in it. Back to the page the person was on,
 * and the sign-in in the session. With no page before it, the start address: the first load (a
 * link that opened the app) is what led to the sign-in, and would lead there again. Whether the
 * start was such a page.
 */
export function signInStarted(turn: Turn, url: string, loading: boolean): boolean {
  const refused = turn.android && loading ? signInPage(url, turn.state.site) : null;
  if (refused === null) return false;
  if (turn.state.loads.shown !== null) turn.effects.push({ type: 'goBack' });
  else recover(turn, { type: 'open', url: turn.state.site });
  signIn(turn, refused, url);
  return true;
}

/** How the sign-in `id` in the phone's authentication session ended. */
export function signedIn(turn: Turn, id: number, result: SignInResult): void {
  const { unreturned } = signing(turn, { type: 'ended', id, result, isSite: turn.isSite });
  // The person is told, and can try again.
  if (result.type === 'failed') turn.effects.push({ type: 'signInNotOpened', why: 'failed' });
  // The first load went straight to the sign-in and nothing was ever drawn: the failed-load view
  // with "Try again", not a blank screen. A page the indicator uncovered was drawn.
  const { shown, finished, open: loading } = turn.state.loads;
  const drawn = shown !== null || finished || (loading?.doc ?? null) !== null;
  if (unreturned && !drawn && turn.state.recovery.failure === null) {
    const { reopen } = turn.state.recovery;
    recover(turn, {
      type: 'failed',
      description: SIGN_IN_CLOSED,
      url: undefined,
      failedAt: reopen,
    });
    load(turn, { type: 'end' });
  }
}
