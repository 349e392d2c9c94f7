/**
 * One sign-in at a time through the phone's authentication session, as a pure sub-step of the
 * web view's step: when one opens, and whether a link or the session's end is its return, which
 * loads once in the web view whichever way it comes first (on Android the App Link and the Custom
 * Tab's own listener both bring it; on iOS before 17.4 the Universal Link does).
 */
import { isReturnOf } from './pages';
import type { SignInResult } from './session';

export type SignInState = Readonly<{
  /** The sign-in open in the session, which returns to `returnTo`. */
  open: Readonly<{ returnTo: string }> | null;
  /** The last return loaded: its twin may still come. */
  loaded: string | null;
}>;

export const initialSignIn: SignInState = { open: null, loaded: null };

export type SignInEvent =
  /** A page asks for a sign-in page that goes to the session, returning to `returnTo`. */
  | { type: 'ask'; returnTo: string }
  /** A link of the site into the app. */
  | { type: 'link'; url: string }
  /** The session ended; `isSite` is the site rule. */
  | { type: 'ended'; result: SignInResult; isSite: (url: string) => boolean };

export type SignInStep = {
  signIn: SignInState;
  /** Open the session. */
  open?: true;
  /** Close the session's browser: its return came by a link. */
  close?: true;
  /** Load the return in the web view, as a link of the page would. */
  load?: string;
  /** The link was the twin of a return loaded already: it is spent. */
  spent?: true;
};

export function signInStep(state: SignInState, event: SignInEvent): SignInStep {
  switch (event.type) {
    case 'ask':
      // A second sign-in while one is open is ignored.
      if (state.open !== null) return { signIn: state };
      return { signIn: { ...state, open: { returnTo: event.returnTo } }, open: true };

    case 'link':
      if (state.open !== null && isReturnOf(event.url, state.open.returnTo)) {
        return { signIn: { open: null, loaded: event.url }, close: true, load: event.url };
      }
      if (event.url === state.loaded) return { signIn: { ...state, loaded: null }, spent: true };
      return { signIn: state };

    case 'ended': {
      const { result, isSite } = event;
      const { open } = state;
      if (result.type !== 'success' || open === null) {
        // Closed by the person, or its return already came by a link: the page stays as it was.
        const twin = result.type === 'success' && result.url === state.loaded;
        return { signIn: { open: null, loaded: twin ? null : state.loaded } };
      }
      if (isSite(result.url) && isReturnOf(result.url, open.returnTo)) {
        return { signIn: { open: null, loaded: result.url }, load: result.url };
      }
      return { signIn: { ...state, open: null } };
    }
  }
}
