/*
 * Feeds sequences of events to the recovery state machine and checks what it asks for, with no
 * native view involved. `run` carries the state from one event to the next and keeps a log of
 * commands, new views and reports, which most tests compare whole, so an extra or missing action
 * fails them too. The remaining checks look at the state itself, such as the failure text or the
 * view number.
 */
import { initialRecovery, recover, type Recovery, type RecoveryEvent } from './recovery';

const HOME = 'https://varko.example/';
const ITEM = 'https://varko.example/item/7';

const finished = (url = HOME): RecoveryEvent => ({ type: 'finished', url });
/** A failure that leaves `url` on screen; `failedAt` is the address that failed. */
const failed = (url?: string, failedAt: string | null = url ?? null): RecoveryEvent => ({
  type: 'failed',
  description: 'net::ERR_INTERNET_DISCONNECTED',
  url,
  failedAt,
});
const terminated: RecoveryEvent = { type: 'contentProcessTerminated' };
/**
 * `didCrash` only chooses the wording when the machine gives up; a first death is mended the same
 * way whatever it says.
 */
const gone = (url?: string, didCrash = false): RecoveryEvent => ({
  type: 'renderProcessGone',
  url,
  didCrash,
});
/**
 * The platform decides the path: iOS reloads or navigates a view that has a page, while Android
 * gets a new view each time.
 */
const retry: RecoveryEvent = { type: 'retry', os: 'ios' };
const retryOnAndroid: RecoveryEvent = { type: 'retry', os: 'android' };
/**
 * Unlike `finished`, this leaves `recovering` as it was, which several tests below depend on.
 */
const ready = (url = HOME): RecoveryEvent => ({ type: 'ready', url });

/** Runs the events from the first view; returns the last state and what was done, in order. */
function run(events: RecoveryEvent[]) {
  // Starts at view 0 with HOME as source, `reopen` and `home` alike, so a test that needs `home`
  // to differ calls `recover` directly.
  let state: Recovery = initialRecovery({ uri: HOME });
  const done: string[] = [];
  for (const event of events) {
    const step = recover(state, event);
    const { command } = step;
    // A step carries a command or a new view, not both, and either is logged before its report. A
    // mended death therefore reads as an action followed by 'start'.
    if (command) done.push(command.type === 'reload' ? 'reload' : `${command.type} ${command.url}`);
    // The old state is still held here, so a changed key shows that this very step mounted a view.
    if (step.state.view !== state.view) done.push(`new view ${step.state.source.uri}`);
    if (step.report) done.push(step.report);
    state = step.state;
  }
  return { state, done };
}

describe('a failed load', () => {
  it('shows the failure until a load finishes without an error', () => {
    expect(run([finished(), failed()]).state.failure).toBe('net::ERR_INTERNET_DISCONNECTED');
    expect(run([finished(), failed(), finished()]).state.failure).toBeNull();
  });

  it('starts nothing by itself: no reload, no new view, no report', () => {
    expect(run([finished(), failed(ITEM)]).done).toEqual([]);
  });

  // What decides is whether a page had loaded. The first row has one, and the failed address
  // equals `reopen`, so a reload is enough; the other two have none and open a view at `reopen`,
  // which is HOME when the failure names no page.
  it.each<[string, RecoveryEvent[], string[]]>([
    ['after a page had loaded, reloads it', [finished(), failed(ITEM)], ['reload', 'start']],
    // A view whose first load failed has no page to reload.
    [
      'on a first load that failed, opens the start address anew',
      [failed()],
      [`new view ${HOME}`, 'start'],
    ],
    [
      'on a failure naming its page, opens that page anew',
      [failed(ITEM)],
      [`new view ${ITEM}`, 'start'],
    ],
  ])('"Try again" %s', (_name, before, done) => {
    const { done: all } = run([...before, retry]);
    expect(all).toEqual(done);
  });

  // On iOS the failed address is compared with the page left on screen. HOME on screen with ITEM
  // failed gives a navigation, and ITEM with ITEM gives a reload. about:blank is no web page, so
  // it is stored as null and also ends in a reload.
  it.each<[string, RecoveryEvent[], string[]]>([
    // iOS: the view still holds the page before the failed link; a reload would bring it back.
    ['iOS: a failed link', [finished(), failed(HOME, ITEM), retry], [`navigate ${ITEM}`, 'start']],
    [
      'iOS: a failed reload of the page',
      [finished(ITEM), failed(ITEM, ITEM), retry],
      ['reload', 'start'],
    ],
    [
      'iOS: a failure of no web page',
      [finished(ITEM), failed(ITEM, 'about:blank'), retry],
      ['reload', 'start'],
    ],
    // Android: a reload of a posted page would ask to resubmit and be declined; a new view's
    // load of the address is a GET.
    [
      'Android: a failed page',
      [finished(ITEM), failed(ITEM), retryOnAndroid],
      [`new view ${ITEM}`, 'start'],
    ],
    [
      'Android: a failed first load',
      [finished(HOME), failed(HOME), retryOnAndroid],
      [`new view ${HOME}`, 'start'],
    ],
  ])('"Try again" asks for the failed page: %s', (_name, events, done) => {
    expect(run(events).done).toEqual(done);
  });

  // The first death mounts view 1, the second gives up with 'end', and the retry falls back to
  // `reopen`, as a death records no failed address.
  it('on Android, a dead view is replaced for "Try again"', () => {
    // A new view always loads, so the screen hears of it at once.
    expect(run([gone(ITEM), gone(ITEM), retryOnAndroid]).done).toEqual([
      `new view ${ITEM}`,
      'start',
      'end',
      `new view ${ITEM}`,
      'start',
    ]);
  });

  it('goes once the page can be seen, before its pictures have loaded', () => {
    const { state } = run([finished(), failed(ITEM), retry, ready(ITEM)]);
    expect(state).toMatchObject({ failure: null, reopen: ITEM, loaded: true, failedAt: null });
  });

  it('counts a ready page as loaded, so a death then reloads it rather than open a new view', () => {
    expect(run([ready(ITEM), terminated]).done).toEqual(['reload', 'start']);
  });
});

describe('iOS: the web content process is killed', () => {
  // A page that finishes clears `recovering`, which is what earns the next death a reload of its
  // own.
  it('reloads the page once, and again after a page has finished', () => {
    expect(run([finished(ITEM), terminated]).done).toEqual(['reload', 'start']);
    expect(run([finished(ITEM), terminated, finished(ITEM), terminated]).done).toEqual([
      'reload',
      'start',
      'reload',
      'start',
    ]);
  });

  // Giving up clears `recovering` and the retry sets it again, so the third death is once more the
  // second of its pair. The 'end' closes the 'start' sent with the reload; without it the loading
  // indicator would stay.
  it('gives up when killed again before the reload finished, and ends the load it began', () => {
    const { state, done } = run([finished(ITEM), terminated, terminated]);
    expect(done).toEqual(['reload', 'start', 'end']);
    expect(state.failure).toBe('The web content process was ended by the system.');
    // "Try again" makes one attempt; another death gives up again rather than loop.
    expect(run([finished(ITEM), terminated, terminated, retry, terminated]).done).toEqual([
      'reload',
      'start',
      'end',
      'reload',
      'start',
      'end',
    ]);
  });
});

describe('Android: the renderer is gone', () => {
  // The fallback here is `home`, not the last page: ITEM had finished, yet a death at about:blank
  // opens HOME. The script row holds an http address further in, which the anchored pattern does
  // not accept.
  it.each([
    ['the page it named', ITEM, ITEM],
    ['the start address for a page that is no web page', 'about:blank', HOME],
    ['the start address when it names none', undefined, HOME],
    [
      'the start address for a script that holds an address',
      'javascript:x//http://e.example/',
      HOME,
    ],
  ])('replaces the dead view by one new view that opens %s', (_name, url, opens) => {
    const { state, done } = run([finished(ITEM), gone(url)]);
    expect(done).toEqual([`new view ${opens}`, 'start']);
    expect(state).toMatchObject({ view: 1, source: { uri: opens }, dead: false, failure: null });
  });

  // The check is on identity, as both views open the same ITEM address and comparing contents
  // would prove nothing.
  it('gives each new view a source object of its own', () => {
    const first = run([gone(ITEM)]).state.source;
    const second = run([gone(ITEM), finished(ITEM), gone(ITEM)]).state.source;
    expect(second).not.toBe(first);
    expect(initialRecovery({ uri: HOME }).source).not.toBe(first);
  });

  // Only the second death's flag reaches the text. The view number stays 1, because giving up
  // marks the view dead without mounting another.
  it.each([
    [true, 'The web renderer crashed.'],
    [false, 'The web renderer was stopped by the system.'],
  ])('gives up when the new view dies too before a page finished (crash %p)', (didCrash, why) => {
    const { state, done } = run([finished(ITEM), gone(ITEM), gone(ITEM, didCrash)]);
    expect(done).toEqual([`new view ${ITEM}`, 'start', 'end']);
    expect(state).toMatchObject({ view: 1, dead: true, failure: why });
  });

  // The view mounted by the first death never loaded a page, so even the iOS retry cannot reload
  // and mounts view 2 at ITEM. That sets `recovering`, so the next death gives up at once.
  it('"Try again" on a dead view makes exactly one new view, at the page the person was on', () => {
    const { state, done } = run([finished(ITEM), gone(ITEM), gone(ITEM), retry, gone(ITEM)]);
    expect(done).toEqual([`new view ${ITEM}`, 'start', 'end', `new view ${ITEM}`, 'start', 'end']);
    expect(state).toMatchObject({ view: 2, dead: true });
  });

  // If `ready` ended the recovery, a page that is drawn and then exhausts memory could be reopened
  // without end.
  it('still counts a death after the page was ready but before it finished as a second one', () => {
    const { done } = run([finished(ITEM), gone(ITEM), ready(ITEM), gone(ITEM)]);
    expect(done).toEqual([`new view ${ITEM}`, 'start', 'end']);
  });

  it('mends a death again once the new view has finished a page', () => {
    const { done } = run([gone(ITEM), finished(ITEM), gone(ITEM)]);
    expect(done).toEqual([`new view ${ITEM}`, 'start', `new view ${ITEM}`, 'start']);
  });
});

describe('where the view stands after a page', () => {
  // Mounting a view resets `loaded`, so the second retry finds nothing to reload either.
  it('a new view has no page until one of its own is drawn, so "Try again" opens another', () => {
    const { done } = run([failed(undefined, HOME), retry, failed(undefined, HOME), retry]);
    expect(done).toEqual([`new view ${HOME}`, 'start', `new view ${HOME}`, 'start']);
  });

  // The second finish changes nothing but the address, and it must still be recorded. The failure
  // then names neither a page nor a failed address, so the retry opens the picture from `reopen`.
  it('a finish at an address that never said ready (a picture, a PDF) is where a new view opens', () => {
    const picture = 'https://varko.example/photos/1.jpg';
    const { done } = run([
      finished(ITEM),
      finished(picture),
      failed(undefined, null),
      retryOnAndroid,
    ]);
    expect(done).toEqual([`new view ${picture}`, 'start']);
  });
});

describe('a file the app asked for', () => {
  const file: RecoveryEvent = { type: 'file' };
  // The failure does not reset `loaded`, so the view still counts as having a page and no command
  // is sent.
  it('leaves the page the view has, and the failure goes', () => {
    const { state, done } = run([finished(ITEM), failed(ITEM), file]);
    expect(done).toEqual([]);
    expect(state.failure).toBeNull();
  });

  // The source is ITEM and `home` is HOME, so the first file opens HOME in view 1. The second
  // arrives with the source already at `home`, and failing there stops a loop of new views.
  it('opens the start address where the view has no page, once', () => {
    const first = initialRecovery({ uri: ITEM }, HOME);
    const step = recover(first, file);
    expect(step).toMatchObject({ report: 'start', state: { view: 1, source: { uri: HOME } } });
    expect(recover(step.state, file).state.failure).toBe(
      'The start address gave a file, not a page.',
    );
  });
});
