/**
 * One sign-in at a time through the phone's authentication session, as a pure sub-step of the
 * web view's step: when one opens, and whether a link or the session's end is its return, which
 * loads once in the web view whichever way it comes first (on Android the App Link and the Custom
 * Tab's own listener both bring it; on iOS before 17.4 the Universal Link does).
 *
 * The latest ask wins. Each tap on the site's sign-in button sets a new `state` in the web view,
 * and the site takes only the return that carries the last one. expo-web-browser refuses a second
 * session while one is open, on both phones, and the app cannot close Android's tab; so an ask
 * waits a moment before it opens (a double tap's second ask comes within it and takes its place).
 * On iOS a session already shown is closed, and the later ask opens after its moment, once the
 * closed one has ended (it answers `dismiss` at once).
 *
 * Kept small for `npm run bench`'s bundle budget: a waiting ask beside an open session means that
 * session is being closed, so neither needs a flag of its own.
 */
import { isReturnOf } from './pages';
import type { SignInResult } from './session';

/**
 * How long an ask waits before its session opens, in ms: a double tap's second ask comes a few
 * hundred ms after the first (the taps' gap, as each goes through the site's redirect).
 */
export const SIGN_IN_WAIT = 500;

/** A sign-in page to open in the session, which returns to `returnTo`; `id` counts the asks. */
export type SignInAsk = Readonly<{ id: number; url: string; returnTo: string }>;

export type SignInState = Readonly<{
  /** The latest ask, not yet opened. While a session is open too, that one is being closed. */
  waiting: SignInAsk | null;
  /** The sign-in open in the session. */
  open: SignInAsk | null;
  /** How many asks there have been. */
  asks: number;
  /** The last return loaded: its twin may still come. */
  loaded: string | null;
}>;

export const initialSignIn: SignInState = {
  waiting: null,
  open: null,
  asks: 0,
  loaded: null,
};

export type SignInEvent =
  /**
   * A page asks for a sign-in page that goes to the session. `canClose`: the phone can close a
   * session it shows (iOS's `dismissAuthSession`; Android's tab stays until the person leaves it).
   */
  | { type: 'ask'; url: string; returnTo: string; canClose: boolean }
  /** Ask `id` has waited its moment. */
  | { type: 'due'; id: number }
  /** A link of the site into the app. */
  | { type: 'link'; url: string }
  /** The session of ask `id` ended; `isSite` is the site rule. */
  | { type: 'ended'; id: number; result: SignInResult; isSite: (url: string) => boolean };

export type SignInStep = {
  signIn: SignInState;
  /** Wait `SIGN_IN_WAIT`, then `due` with this ask's number. */
  wait?: number;
  /** Open this ask in the session; `ended` follows with its number. */
  open?: SignInAsk;
  /** Close the session's browser: its return came by a link, or a later ask replaces it. */
  close?: boolean;
  /** Load the return in the web view, as a link of the page would. */
  load?: string;
  /** The link is no page to open: the twin of a return loaded already, or a replaced one's. */
  spent?: true;
  /** The open sign-in ended with no return, and no other follows it. */
  unreturned?: true;
};

export function signInStep(state: SignInState, event: SignInEvent): SignInStep {
  const { waiting, open } = state;
  switch (event.type) {
    case 'ask': {
      const shown = open !== null && waiting === null;
      // The same address is the same sign-in: on Android the app's late answer, then the web
      // view's own start of that page. Android: the tab over the app cannot be closed, and a
      // second session would be refused.
      if ((waiting ?? open)?.url === event.url || (shown && !event.canClose)) {
        return { signIn: state };
      }
      const id = state.asks + 1;
      const { url, returnTo } = event;
      return {
        signIn: { ...state, asks: id, waiting: { id, url, returnTo } },
        wait: id,
        close: shown,
      };
    }

    case 'due':
      // A later ask has taken its place.
      if (waiting?.id !== event.id) return { signIn: state };
      // The session being closed has not ended yet: another moment.
      if (open !== null) return { signIn: state, wait: event.id };
      return { signIn: { ...state, waiting: null, open: waiting }, open: waiting };

    case 'link':
      if (open !== null && isReturnOf(event.url, open.returnTo)) {
        // A sign-in the person has since asked again carries a `state` the site no longer holds.
        if (waiting !== null) return { signIn: state, spent: true };
        return {
          signIn: { ...state, open: null, loaded: event.url },
          close: true,
          load: event.url,
        };
      }
      if (event.url === state.loaded) return { signIn: { ...state, loaded: null }, spent: true };
      return { signIn: state };

    case 'ended': {
      const { result } = event;
      if (open?.id !== event.id) {
        // Its return already came by a link: the page stays as it was.
        const twin = result.type === 'success' && result.url === state.loaded;
        return { signIn: twin ? { ...state, loaded: null } : state };
      }
      const ended = { ...state, open: null };
      // Closed for a later ask, which opens once it has waited its moment.
      if (waiting !== null) return { signIn: ended };
      const back = result.type === 'success' ? result.url : '';
      if (event.isSite(back) && isReturnOf(back, open.returnTo)) {
        return { signIn: { ...ended, loaded: back }, load: back };
      }
      // Closed by the person, or a return that was not its own: the page stays as it was.
      return { signIn: ended, unreturned: true };
    }
  }
}
