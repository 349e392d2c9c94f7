// The web view's life story, told once for each platform (test/<platform>-life.ts): a row is
// what the native side sends, as test/web-view-events.ts makes it, with what the person does and
// what the phone answers. The step and the home screen each go through the same rows and assert
// their own part: the step through the library events' own translation
// (src/web-view/step.<platform>.test.ts), the screen through the library's real JavaScript layer
// (test/web-view-life.<platform>.test.tsx, with life-story-screen.ts).
import { Platform } from 'react-native';

import type { OS } from '../src/os';
import { receive } from '../src/web-view/bridge/posts';
import { libraryHandlers } from '../src/web-view/library-events';
import { initialState, step, type Effect, type StepEvent } from '../src/web-view/step';
import { NETWORK, type NetInfoReport, type Phone } from './netinfo-double';
import { native, PAGE_KEY, SITE, synthetic, type NativeEvent } from './web-view-events';

/** One thing that happens to the web view: the native side's event, the person's, the phone's. */
export type Happening =
  | NativeEvent
  /** The person taps "Try again". */
  | { person: 'retry' }
  /** A link into the app, from the phone. */
  | { link: string }
  /** What the phone's network does now, as netinfo's native module tells. */
  | { network: Phone }
  /** The moment a sign-in waits before its session opens passes. */
  | { time: 'passes' }
  /** The open authentication session ends: signed in at `url`, or closed. */
  | { session: { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' } };

/** What the person sees once the row has happened. */
export type Shown = 'indicator' | 'page' | 'failed';

export type Row = {
  name: string;
  happens: Happening[];
  shown: Shown;
  /**
   * What the step sends out, in order: answers (`allow`, `refuse`), commands to the native view
   * (`reload`, `goBack`, `navigate <url>`), `new view <url>`, `phone <url>` (an address handed
   * to the phone), `wait`, and any other effect by its type and address.
   */
  sent: string[];
  /** Addresses no app of the phone takes. */
  noApp?: string[];
  /** The message bar the person is shown, if any. */
  bar?: string;
  /** The phone's authentication session cannot open (no browser to open it). */
  noSession?: boolean;
};

const ios = Platform.OS === 'ios';

// The page's reports, as its script posts them (with the web view's secret, from the site).
const report = (fields: Record<string, string>, sender?: string) =>
  native.post(JSON.stringify(fields), sender);

/** The events of a row, by the names the platforms' sources give them. */
export const happen = {
  /** A start report. iOS's is WebKit's decision, before the page before has gone (`loading` false). */
  start: (url: string, loading = true, navigationType?: string) =>
    native.loadStart(url, loading, navigationType),
  finish: (url: string) => native.loadEnd(url),
  /** iOS: the library's history shim reports a document's history change as a finish. */
  shim: (url: string, navigationType: 'other' | 'backforward' = 'other') =>
    native.historyFinish(url, navigationType),
  /** Android names the view's address in a progress report; by default the first page's. */
  progress: (fraction: number, url = SITE) => native.progress(fraction, url),
  /** A main-frame load that failed for want of a network, in the platform's words. */
  offline: (url: string) => native.error(OFFLINE.description, OFFLINE.code, url),
  error: (url: string, description: string, code = -1) => native.error(description, code, url),
  httpError: (url: string, status: number) => native.httpError(status, url),
  subResourceError: () => native.subResourceError(),
  begun: (url: string, doc = url) => report({ webView: 'begun', url, doc }),
  ready: (url: string, doc = url) => report({ webView: 'ready', url, doc, userAgent: '' }),
  /** The document at `url` tells it moves from `from` to `to`. */
  moved: (url: string, to: string, doc = url, from = url) =>
    report({ webView: 'history', url, doc, to, from }),
  request: (url: string, isTopFrame = true, navigationType = 'click') =>
    native.shouldStart(url, { isTopFrame, navigationType }),
  download: (url: string) => native.fileDownload(url),
  openWindow: (url: string) => native.openWindow(url),
  /** iOS: the web content's process ended (memory pressure, mostly in the background). */
  killed: (url = SITE) => native.contentProcessDidTerminate(url),
  /** Android: the renderer crashed or was killed. */
  gone: (url = SITE, didCrash = false) => native.renderProcessGone(didCrash, url),
  retry: { person: 'retry' } as Happening,
  /** A sign-in's moment passes. */
  waited: { time: 'passes' } as Happening,
  signedIn: (url: string): Happening => ({ session: { type: 'success', url } }),
  closed: (type: 'cancel' | 'dismiss'): Happening => ({ session: { type } }),
  open: (link: string): Happening => ({ link }),
  network: (phone: Phone): Happening => ({ network: phone }),
};

export const OFFLINE = ios
  ? { description: 'The Internet connection appears to be offline.', code: -1009 }
  : { description: 'net::ERR_INTERNET_DISCONNECTED', code: -2 };

/** An effect as a row's `sent` names it. */
/**
 * The step's own run of `events` from a first load of `first` (the start address `home`): whether
 * the screen is covered at the end, and each effect as `describe` names it, with each new native
 * view, in order. The home screen starts covered.
 */
export function replay(
  os: OS,
  events: StepEvent[],
  { first = SITE, home = SITE, describe = described } = {},
) {
  let state = initialState({ uri: first }, home);
  let covered = true;
  const sent: string[] = [];
  for (const event of events) {
    const result = step(state, event, os);
    for (const effect of result.effects) {
      if (effect.type === 'start') covered = true;
      else if (effect.type === 'end') covered = false;
      else sent.push(describe(effect));
    }
    if (result.state.recovery.view !== state.recovery.view) {
      sent.push(`new view ${result.state.recovery.source.uri}`);
    }
    state = result.state;
  }
  return { covered, sent, state };
}

export function described(effect: Effect): string {
  switch (effect.type) {
    case 'answer':
      return effect.allow ? 'allow' : 'refuse';
    case 'handOver':
      return `phone ${effect.handOver.url}`;
    case 'reload':
    case 'goBack':
      return effect.type;
    case 'later':
      return 'wait';
    default:
      return `${effect.type} ${'url' in effect ? effect.url : ''}`.trim();
  }
}

// The library's JavaScript layer hands each native event to the prop of its name here
// (react-native-webview's src/WebViewShared.tsx); a navigation's request goes as it came.
const LIBRARY_PROP: Record<string, string> = {
  onLoadingStart: 'onLoadStart',
  onLoadingFinish: 'onLoad',
  onLoadingError: 'onError',
  onLoadingProgress: 'onLoadProgress',
};

/**
 * The step's part: each native event translated as the web view translates it (its library
 * events, and the page bridge for a message), then stepped. The phone takes every address but
 * `noApp`'s, and its answer comes before the next event, as on the screen.
 */
export function throughStep(
  happens: Happening[],
  {
    noApp = [],
    noSession = false,
    start = SITE,
  }: { noApp?: string[]; noSession?: boolean; start?: string } = {},
) {
  const platform = ios ? 'ios' : 'android';
  let state = initialState({ uri: start }, SITE);
  // The screen starts covered, as the home screen does.
  let covered = true;
  const sent: string[] = [];
  // The step's waits, until the moment passes; the sign-in open in the phone's session.
  let waiting: StepEvent[] = [];
  let session: number | null = null;
  // The React tag of the native view that sends the events: a new one for each new view.
  let tag = 1;
  const dispatch = (event: StepEvent): boolean | undefined => {
    const result = step(state, event, platform);
    const before = state;
    state = result.state;
    let answer: boolean | undefined;
    // The phone's answers, which come before the next event.
    const answers: StepEvent[] = [];
    for (const effect of result.effects) {
      if (effect.type === 'start') covered = true;
      else if (effect.type === 'end') covered = false;
      // Asked at each native view's first start: the step's own suite follows it.
      else if (effect.type !== 'passkeys') sent.push(described(effect));
      if (effect.type === 'answer') answer = effect.allow;
      if (effect.type === 'later') waiting.push(effect.event);
      if (effect.type === 'handOver') {
        const opened = !noApp.includes(effect.handOver.url);
        answers.push({ type: 'handedOver', opened, handOver: effect.handOver });
      }
      if (effect.type === 'signIn' && noSession) {
        answers.push({ type: 'signedIn', id: effect.id, result: { type: 'failed' } });
      } else if (effect.type === 'signIn') session = effect.id;
      // iOS closes the session, which answers `dismiss`; Android's tab cannot be closed.
      if (effect.type === 'closeSignIn' && ios && session !== null) {
        answers.push({ type: 'signedIn', id: session, result: { type: 'dismiss' } });
        session = null;
      }
    }
    if (state.recovery.view !== before.recovery.view) {
      sent.push(`new view ${state.recovery.source.uri}`);
      tag += 1;
    }
    answers.forEach(dispatch);
    return answer;
  };
  const trust = { key: PAGE_KEY, site: SITE };
  // Each is handed the event as the library hands it (see LIBRARY_PROP).
  const handlers: Record<string, (event: never) => unknown> = libraryHandlers(
    dispatch,
    () => ({}),
    (data, sender) => receive(data, sender, trust, []),
  );
  for (const happening of happens) {
    if ('person' in happening) dispatch({ type: 'retry' });
    else if ('link' in happening) dispatch({ type: 'open', url: happening.link });
    else if ('time' in happening) {
      const due = waiting;
      waiting = [];
      due.forEach(dispatch);
    } else if ('session' in happening) {
      if (session === null) throw new Error('no authentication session is open');
      const id = session;
      session = null;
      dispatch({ type: 'signedIn', id, result: happening.session });
    } else if ('network' in happening) {
      // What netinfo's listener hears once it has settled (iOS: once its check has answered).
      const report = (NETWORK[platform] as Record<Phone, NetInfoReport>)[happening.network];
      dispatch({ type: 'network', report });
    } else {
      const { handler, payload } = happening;
      const prop = LIBRARY_PROP[handler] ?? handler;
      const delivered = { target: tag, ...payload };
      const event = handler === 'onShouldStartLoadWithRequest' ? delivered : synthetic(delivered);
      handlers[prop]?.(event as never);
    }
  }
  const shown: Shown = covered ? 'indicator' : state.recovery.failure !== null ? 'failed' : 'page';
  return { shown, sent, state };
}

/** What of the step's `sent` the native view and the phone are seen to get, by kind. */
export function seen(sent: string[]) {
  const kind = (pattern: RegExp) => sent.filter((each) => pattern.test(each));
  return {
    answers: kind(/^(allow|refuse)$/),
    // Android's refresh is a reload, once the native view loads from the network.
    commands: kind(/^(reload|refresh|goBack|navigate )/).map((each) =>
      each === 'refresh' ? 'reload' : each,
    ),
    views: kind(/^new view /),
    phone: kind(/^phone /),
    sessions: kind(/^(signIn |closeSignIn$)/),
  };
}

/** The step's part of each row: its effects, in order, and what the person is shown. */
export function tellStepStory(rows: Row[]) {
  it.each(rows)('after $name', ({ happens, shown, sent, noApp, noSession }) => {
    const result = throughStep(happens, { noApp, noSession });
    expect(result.sent).toEqual(sent);
    expect(result.shown).toBe(shown);
  });
}
