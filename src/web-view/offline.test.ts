// Offline and back, at the level of the web view's step: the network reports netinfo sends on
// each platform (test/netinfo-double.ts) among the web view's own events, in; what the person
// sees and what the native view and the screen are sent, out.
import { NETWORK, type NetInfoReport } from '../../test/netinfo-double';
import { replay as replayed } from '../../test/life-story';
import type { OS } from '../os';
import type { Effect, StepEvent } from './step';

const HOME = 'https://varko.example/';
const ITEM = 'https://varko.example/item/7';
const NEXT = 'https://varko.example/item/8';
const SEARCH = 'https://varko.example/search';

/** The phones, whose networks netinfo reports. */
type Phone = Exclude<OS, 'web'>;
type Kind = keyof typeof NETWORK.ios;

const net = (os: Phone, kind: Kind): StepEvent => ({
  type: 'network',
  report: (NETWORK[os] as Record<Kind, NetInfoReport>)[kind],
});
const start = (url: string, loading = true): StepEvent => ({ type: 'start', url, loading });
const finish = (url: string): StepEvent => ({ type: 'finish', url });
const ready = (url: string, doc = url): StepEvent => ({
  type: 'page',
  report: { kind: 'ready', url, doc, userAgent: '' },
  fromSite: true,
});
const typed = (url: string, doc = url): StepEvent => ({
  type: 'page',
  report: { kind: 'typed', url, doc },
  fromSite: true,
});
const retry: StepEvent = { type: 'retry' };

/** Each platform's main-frame failure for want of a network (react-native-webview's sources). */
const offlineError = {
  android: (url: string): StepEvent => ({
    type: 'error',
    url,
    description: 'net::ERR_INTERNET_DISCONNECTED',
    code: -2,
  }),
  // iOS names the page still on screen, none on a first load.
  ios: (url: string): StepEvent => ({
    type: 'error',
    url,
    description: 'The Internet connection appears to be offline.',
    domain: 'NSURLErrorDomain',
    code: -1009,
  }),
};

/** A page loads, from the native view's start to its readiness and finish. */
const loads = (url: string, os: Phone) => [start(url, os === 'android'), ready(url), finish(url)];

/** A tapped link (or a posted form) fails for want of a network, as each platform reports it. */
const fails = (os: Phone, url: string, before = HOME): StepEvent[] =>
  os === 'android'
    ? // The finish, the error, then the error page's history entry; nothing commits before.
      [finish(url), offlineError.android(url), start(url, false)]
    : [start(url, false), offlineError.ios(before)];

/** The native view's and the screen's part, as this suite names it. */
const named = (effect: Effect) =>
  effect.type === 'navigate' ? `navigate ${effect.url}` : effect.type;

/** What the person sees after the events, and what was sent out, in order. */
function replay(os: Phone, events: StepEvent[]) {
  const { covered, sent, state } = replayed(os, events, {
    first: HOME,
    home: HOME,
    describe: named,
  });
  const { recovery } = state;
  const failed = recovery.failure === null ? null : recovery.offline ? 'offline' : 'failed';
  const shown = covered ? 'indicator' : (failed ?? 'page');
  return { shown, sent, state };
}

type Row = [string, StepEvent[], string, string[]];

const a = (kind: Kind) => net('android', kind);
const opened = loads(HOME, 'android');
const failedLink = [...opened, a('offline'), ...fails('android', ITEM)];

const android: Row[] = [
  ['a link fails offline', failedLink, 'offline', []],
  // As "Try again": a new native view at the failed address, by GET.
  [
    '… and the phone is back online',
    [...failedLink, a('online')],
    'indicator',
    [`new view ${ITEM}`],
  ],
  [
    '… and the retried page is ready',
    [...failedLink, a('online'), start(ITEM), ready(ITEM)],
    'page',
    [`new view ${ITEM}`],
  ],
  ['… behind a captive portal', [...failedLink, a('captivePortal')], 'offline', []],
  [
    '… behind a captive portal, then through it',
    [...failedLink, a('captivePortal'), a('online')],
    'indicator',
    [`new view ${ITEM}`],
  ],
  [
    '… a network that flaps while the retry is on its way',
    [...failedLink, a('online'), a('offline'), a('online'), a('offline'), a('online')],
    'indicator',
    [`new view ${ITEM}`],
  ],
  [
    '… the retry fails offline too: retried at the next return',
    [...failedLink, a('online'), a('offline'), ...fails('android', ITEM), a('online')],
    'indicator',
    [`new view ${ITEM}`, `new view ${ITEM}`],
  ],
  [
    '… the retry fails after a return that came while it was on its way: retried at once',
    [...failedLink, a('online'), a('offline'), a('online'), ...fails('android', ITEM)],
    'indicator',
    [`new view ${ITEM}`, `new view ${ITEM}`],
  ],
  [
    '… the person taps "Try again" first: the return brings no second',
    [...failedLink, retry, a('online')],
    'indicator',
    [`new view ${ITEM}`],
  ],
  [
    'a failure that is not the network’s, then a return',
    [
      ...opened,
      a('offline'),
      a('online'),
      finish(ITEM),
      { type: 'error', url: ITEM, description: 'net::ERR_NAME_NOT_RESOLVED', code: -2 },
      a('offline'),
      a('online'),
    ],
    'failed',
    [],
  ],
  // netinfo said so though the web view named another cause.
  [
    'any failure while the phone says offline, then back online',
    [
      ...opened,
      a('offline'),
      finish(ITEM),
      { type: 'error', url: ITEM, description: 'net::ERR_NAME_NOT_RESOLVED', code: -2 },
      start(ITEM, false),
      a('online'),
    ],
    'indicator',
    [`new view ${ITEM}`],
  ],
  // The missed return was the retry's own: a later failure waits for a return of its own.
  [
    'a retry that came back after a missed return, then another offline failure',
    [
      ...failedLink,
      a('online'),
      a('offline'),
      a('online'),
      start(ITEM),
      ready(ITEM),
      ...fails('android', NEXT),
    ],
    'offline',
    [`new view ${ITEM}`],
  ],
  // The web view said so though netinfo had not yet: it waits for the next return.
  [
    'an offline failure before netinfo says offline',
    [...opened, ...fails('android', ITEM), a('offline'), a('online')],
    'indicator',
    [`new view ${ITEM}`],
  ],
  // A form posted offline: never posted again, the address asked for by GET.
  [
    'a form posted offline, then back online',
    [...opened, a('offline'), ...fails('android', SEARCH), a('online')],
    'indicator',
    [`new view ${SEARCH}`],
  ],
  ['a page shown normally, offline and back', [...opened, a('offline'), a('online')], 'page', []],
  // The library's defaults before Android's first look at its network: not yet known, online.
  ['the first page, before Android has looked', [a('unknown'), ...opened], 'page', []],
  ['the first page, offline (from the cache)', [a('offline'), ...opened], 'page', ['offlinePage']],
  [
    'a page from the cache, then back online: loaded again once',
    [...opened, a('offline'), ...loads(ITEM, 'android'), a('online'), a('offline'), a('online')],
    'page',
    ['offlinePage', 'refresh'],
  ],
  [
    'a page from the cache the person typed into: kept',
    [...opened, a('offline'), ...loads(ITEM, 'android'), typed(ITEM), a('online')],
    'page',
    ['offlinePage'],
  ],
  [
    'typing into the page before: the page from the cache is reloaded',
    [...opened, typed(HOME), a('offline'), ...loads(ITEM, 'android'), a('online')],
    'page',
    ['offlinePage', 'refresh'],
  ],
  [
    'one message bar per spell offline',
    [a('offline'), ...opened, ...loads(ITEM, 'android'), ...loads(NEXT, 'android')],
    'page',
    ['offlinePage'],
  ],
  [
    'a page from the cache left for a load still on its way',
    [...opened, a('offline'), ...loads(ITEM, 'android'), start(NEXT), a('online')],
    'indicator',
    ['offlinePage'],
  ],
  [
    'a page shown online after one from the cache',
    [a('offline'), ...opened, a('captivePortal'), a('online'), ...loads(ITEM, 'android')],
    'page',
    ['offlinePage', 'refresh'],
  ],
];

const i = (kind: Kind) => net('ios', kind);
const iosOpened = loads(HOME, 'ios');
const iosFailedLink = [...iosOpened, i('offline'), ...fails('ios', ITEM)];

const ios: Row[] = [
  ['a link fails offline', iosFailedLink, 'offline', []],
  // As "Try again": the view still holds the page before, so the failed address is navigated to.
  [
    '… and the phone is back online',
    [...iosFailedLink, i('online')],
    'indicator',
    [`navigate ${ITEM}`],
  ],
  // iOS's check of the network has not answered yet: connected counts as online.
  [
    '… back, not yet checked',
    [...iosFailedLink, i('notChecked')],
    'indicator',
    [`navigate ${ITEM}`],
  ],
  ['… behind a captive portal', [...iosFailedLink, i('captivePortal')], 'offline', []],
  [
    '… a network that flaps while the retry is on its way',
    [...iosFailedLink, i('notChecked'), i('online'), i('offline'), i('notChecked')],
    'indicator',
    [`navigate ${ITEM}`],
  ],
  [
    '… the retry fails offline too: retried at the next return',
    [...iosFailedLink, i('online'), i('offline'), ...fails('ios', ITEM), i('online')],
    'indicator',
    [`navigate ${ITEM}`, `navigate ${ITEM}`],
  ],
  [
    'the first load fails offline, then back online',
    [i('offline'), start(HOME, false), offlineError.ios(''), i('online')],
    'indicator',
    [`new view ${HOME}`],
  ],
  [
    'a form posted offline, then back online: asked for by GET',
    [...iosOpened, i('offline'), ...fails('ios', SEARCH), i('online')],
    'indicator',
    [`navigate ${SEARCH}`],
  ],
  // No cache mode on iOS: no message bar, no reload.
  [
    'pages shown while offline, then back online',
    [...iosOpened, i('offline'), ...loads(ITEM, 'ios'), i('online')],
    'page',
    [],
  ],
];

describe.each([
  ['android', android],
  ['ios', ios],
] as const)('offline and back on %s', (os, rows) => {
  it.each(rows)('%s', (_name, events, shown, sent) => {
    expect(replay(os, events)).toMatchObject({ shown, sent });
  });
});

describe('the web view while offline', () => {
  it.each([
    ['android', 'net::ERR_INTERNET_DISCONNECTED', undefined, -2, true],
    ['android', 'net::ERR_NAME_NOT_RESOLVED', undefined, -2, false],
    ['ios', 'The Internet connection appears to be offline.', 'NSURLErrorDomain', -1009, true],
    [
      'ios',
      'A server with the specified hostname could not be found.',
      'NSURLErrorDomain',
      -1003,
      false,
    ],
    ['ios', 'Frame load interrupted', 'WebKitErrorDomain', -1009, false],
  ] as const)('%s: %s is for want of a network: %s', (os, description, domain, code, offline) => {
    const events = [
      ...loads(HOME, os),
      { type: 'error', url: HOME, description, domain, code } as StepEvent,
    ];
    expect(replay(os, events).shown).toBe(offline ? 'offline' : 'failed');
  });

  it('loads from the cache while Android says offline, from the network otherwise', () => {
    const states = [a('offline'), a('captivePortal'), a('unknown'), a('online')].map(
      (event) => replay('android', [event]).state.network.offline,
    );
    expect(states).toEqual([true, true, false, false]);
  });
});
