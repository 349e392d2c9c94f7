/*
 * Sequences of events are replayed through `signInStep`, each step's state feeding the next, and
 * the actions it asks for are compared as short words. The rows cover the return arriving by a
 * link, by the session's end, or by both in either order, where it must load once.
 */
import { initialSignIn, signInStep, type SignInEvent, type SignInState } from './state';

const SITE = 'https://varko.example/';
const BACK = `${SITE}auth/callback`;
const RETURN = `${BACK}?code=1&state=s`;
const isSite = (url: string) => url.startsWith(SITE);
const ask: SignInEvent = { type: 'ask', returnTo: BACK };
const link = (url: string): SignInEvent => ({ type: 'link', url });
/**
 * Without an address the session counts as closed by the person; with one, as a success.
 */
const ended = (url?: string): SignInEvent => ({
  type: 'ended',
  result: url === undefined ? { type: 'cancel' } : { type: 'success', url },
  isSite,
});

/** What each event came to, as words, and the state at the end. */
function replay(events: SignInEvent[], state: SignInState = initialSignIn) {
  const said: string[] = [];
  for (const event of events) {
    const step = signInStep(state, event);
    state = step.signIn;
    // The words come in a fixed order whatever the step sets first, and "-" stands for a step that
    // asks for nothing.
    said.push(
      [
        step.open && 'open',
        step.close && 'close',
        step.load && `load ${step.load}`,
        step.spent && 'spent',
      ]
        .filter(Boolean)
        .join(', ') || '-',
    );
  }
  return { said, state };
}

describe('a sign-in in the phone’s session', () => {
  // A twin is absorbed once. After `ended(RETURN)` the address is held in `loaded`; the first link
  // equal to it is spent and clears it, so a second finds null and gives "-".
  it.each<[string, SignInEvent[], string[]]>([
    ['opens, and one at a time', [ask, ask], ['open', '-']],
    ['loads its return from the session', [ask, ended(RETURN)], ['open', `load ${RETURN}`]],
    [
      'loads its return from a link, and closes the session',
      [ask, link(RETURN)],
      ['open', `close, load ${RETURN}`],
    ],
    [
      'loads once when the session brings its twin',
      [ask, link(RETURN), ended(RETURN)],
      ['open', `close, load ${RETURN}`, '-'],
    ],
    [
      'loads once when a link brings its twin',
      [ask, ended(RETURN), link(RETURN)],
      ['open', `load ${RETURN}`, 'spent'],
    ],
    [
      'opens again after its twins have come',
      [ask, ended(RETURN), link(RETURN), link(RETURN)],
      ['open', `load ${RETURN}`, 'spent', '-'],
    ],
    ['leaves the page as it was when closed', [ask, ended(), ask], ['open', '-', 'open']],
    ['loads no return of another address', [ask, ended(`${SITE}elsewhere?code=1`)], ['open', '-']],
    [
      'loads no return of another site',
      [ask, ended('https://evil.example/auth/callback?code=1')],
      ['open', '-'],
    ],
    ['takes no link as a return while none is open', [link(RETURN)], ['-']],
    ['takes another page’s link as no return', [ask, link(`${SITE}item/7`)], ['open', '-']],
  ])('%s', (_name, events, said) => {
    expect(replay(events).said).toEqual(said);
  });

  it('can sign in again after a return that was not its own', () => {
    // This address passes the site rule but isn't the return. `open` must be cleared all the same,
    // or the next `ask` would be ignored.
    const { state } = replay([ask, ended(`${SITE}elsewhere`)]);
    expect(state.open).toBeNull();
    expect(replay([ask], state).said).toEqual(['open']);
  });
});
