/*
 * Replays lists of events through `signInStep` and compares what each one leads to. A step takes
 * the current state and one event, and gives the next state with the orders for the caller: close,
 * wait, open, load, or word that a return was spent or never came. An id ties one sign-in
 * together: an ask is told to wait under it, `due` brings it back when the wait is over, the
 * session opens under it and `ended` names it. `replay` passes the state from step to step, so the
 * order of a row's events is what is being tested.
 */
import { initialSignIn, signInStep, type SignInEvent, type SignInState } from './state';

const SITE = 'https://varko.example/';
const BACK = `${SITE}auth/callback`;
const RETURN = `${BACK}?code=1&state=s`;
// Two taps of one button: each sign-in page carries the `state` its tap set.
const FIRST = 'https://accounts.google.com/o/oauth2/v2/auth?state=1';
const SECOND = 'https://accounts.google.com/o/oauth2/v2/auth?state=2';
const isSite = (url: string) => url.startsWith(SITE);
/**
 * Carries the id that the step before gave in `wait`: after `wait 1` the caller sends `due(1)`.
 */
const due = (id: number): SignInEvent => ({ type: 'due', id });
const link = (url: string): SignInEvent => ({ type: 'link', url });
/**
 * Without an address the session was dismissed, with one it succeeded there. The event brings
 * `isSite` along, so the step needs no knowledge of the site's address.
 */
const ended = (id: number, url?: string): SignInEvent => ({
  type: 'ended',
  id,
  result: url === undefined ? { type: 'dismiss' } : { type: 'success', url },
  isSite,
});

/** What each event came to, as words, and the state at the end. */
function replay(canClose: boolean, events: (SignInEvent | string)[], state = initialSignIn) {
  const said: string[] = [];
  for (const given of events) {
    // A bare address is a page's ask for it.
    const event: SignInEvent =
      typeof given === 'string' ? { type: 'ask', url: given, returnTo: BACK, canClose } : given;
    const step = signInStep(state, event);
    // Each event must meet the state its predecessor left; the default start is the shared
    // `initialSignIn`.
    state = step.signIn;
    // The words stand in this fixed order, so `close, load …` does not say which was set first.
    // Parts that are not set drop out, and a dash means the event asked for nothing. An id of 0
    // would drop out too; the ids here start at 1.
    said.push(
      [
        step.close && 'close',
        step.wait && `wait ${step.wait}`,
        step.open && `open ${step.open.id}`,
        step.load && `load ${step.load}`,
        step.spent && 'spent',
        step.unreturned && 'unreturned',
      ]
        .filter(Boolean)
        .join(', ') || '-',
    );
  }
  return { said, state: state as SignInState };
}

type Row = [string, (SignInEvent | string)[], string[]];

// The same rows must hold on both platforms, as none of them has a new ask while a session is
// open; that is where `canClose` parts them, in the tests further down.
describe.each([
  ['iOS', true],
  ['Android', false],
])('a sign-in in the phone’s session (%s)', (_os, canClose) => {
  it.each<Row>([
    ['waits a moment, then opens', [FIRST, due(1)], ['wait 1', 'open 1']],
    [
      'a double tap: the latest ask opens, once',
      [FIRST, SECOND, due(1), due(2)],
      ['wait 1', 'wait 2', '-', 'open 2'],
    ],
    // Android's late answer, then its own start of the same page; or the page asking again.
    [
      'the same address again is the same sign-in',
      [FIRST, FIRST, due(1), FIRST],
      ['wait 1', '-', 'open 1', '-'],
    ],
    [
      'loads its return from the session',
      [FIRST, due(1), ended(1, RETURN)],
      ['wait 1', 'open 1', `load ${RETURN}`],
    ],
    [
      'loads its return from a link, and closes the session',
      [FIRST, due(1), link(RETURN)],
      ['wait 1', 'open 1', `close, load ${RETURN}`],
    ],
    [
      'loads once when the session brings its twin',
      [FIRST, due(1), link(RETURN), ended(1, RETURN)],
      ['wait 1', 'open 1', `close, load ${RETURN}`, '-'],
    ],
    // The link's twin may still come: a session that ends otherwise is no twin of it.
    [
      'keeps a link’s return for its twin when the session is closed',
      [FIRST, due(1), link(RETURN), ended(1), link(RETURN)],
      ['wait 1', 'open 1', `close, load ${RETURN}`, '-', 'spent'],
    ],
    [
      'keeps a link’s return for its twin when the session ends elsewhere',
      [FIRST, due(1), link(RETURN), ended(1, `${SITE}elsewhere`), link(RETURN)],
      ['wait 1', 'open 1', `close, load ${RETURN}`, '-', 'spent'],
    ],
    [
      'loads once when a link brings its twin',
      [FIRST, due(1), ended(1, RETURN), link(RETURN), link(RETURN)],
      ['wait 1', 'open 1', `load ${RETURN}`, 'spent', '-'],
    ],
    [
      'leaves the page as it was when closed, and opens again',
      [FIRST, due(1), ended(1), FIRST, due(2)],
      ['wait 1', 'open 1', 'unreturned', 'wait 2', 'open 2'],
    ],
    [
      'loads no return of another address',
      [FIRST, due(1), ended(1, `${SITE}elsewhere?code=1`), FIRST],
      ['wait 1', 'open 1', 'unreturned', 'wait 2'],
    ],
    [
      'loads no return of another site',
      [FIRST, due(1), ended(1, 'https://evil.example/auth/callback?code=1')],
      ['wait 1', 'open 1', 'unreturned'],
    ],
    ['takes no link as a return while none is open', [link(RETURN)], ['-']],
    ['takes no link as a return before its session opens', [FIRST, link(RETURN)], ['wait 1', '-']],
    [
      'takes another page’s link as no return',
      [FIRST, due(1), link(`${SITE}item/7`)],
      ['wait 1', 'open 1', '-'],
    ],
  ])('%s', (_name, events, said) => {
    // A return may arrive twice, by link and by session, and must load once. Link first: it loads,
    // and the session's copy gives a dash. Session first: it loads, the link's copy is `spent`,
    // and a third copy gives a dash because the return is remembered for one twin only. In the
    // double tap `due(1)` comes after the second ask took over, so only 2 opens.
    expect(replay(canClose, events).said).toEqual(said);
  });
});

describe('a later ask while a session is open', () => {
  // Two sessions must not overlap, so a wait that runs out too early is started again under the
  // same id: `due(2)` with session 1 still open gives `wait 2`. A third ask replaces the waiting
  // one as 3 without a second close, and the late `due(2)` then counts for nothing.
  it.each<Row>([
    [
      'closes the one shown, and opens after its moment, once that has ended',
      [FIRST, due(1), SECOND, ended(1), due(2)],
      ['wait 1', 'open 1', 'close, wait 2', '-', 'open 2'],
    ],
    [
      'waits another moment while the one closed has not ended',
      [FIRST, due(1), SECOND, due(2), ended(1), due(2)],
      ['wait 1', 'open 1', 'close, wait 2', 'wait 2', '-', 'open 2'],
    ],
    // Its `state` is no longer the one the site set in the web view.
    [
      'drops the return of the one it replaced',
      [FIRST, due(1), SECOND, link(RETURN), ended(1, RETURN), due(2), ended(2, RETURN)],
      ['wait 1', 'open 1', 'close, wait 2', 'spent', '-', 'open 2', `load ${RETURN}`],
    ],
    [
      'closes once for a third',
      [FIRST, due(1), SECOND, FIRST, due(2), ended(1), due(3)],
      ['wait 1', 'open 1', 'close, wait 2', 'wait 3', '-', '-', 'open 3'],
    ],
  ])('iOS: %s', (_name, events, said) => {
    expect(replay(true, events).said).toEqual(said);
  });

  it('Android: opens nothing while the tab, which the app cannot close, is over the app', () => {
    // The second ask is refused outright, not queued: it gets no wait, so `due(2)` belongs to
    // nothing and the end of session 1 opens nothing.
    const { said, state } = replay(false, [FIRST, due(1), SECOND, due(2), ended(1)]);
    expect(said).toEqual(['wait 1', 'open 1', '-', '-', 'unreturned']);
    // Only the count of asks is left, and it is 1: the refused ask used up no id, and the session
    // left nothing behind that could block the next tap.
    expect(state).toEqual({ ...initialSignIn, asks: 1 });
  });
});
