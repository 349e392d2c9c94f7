// The web view's life story at the level of its one step: the events each platform's native
// side sends (read from react-native-webview's apple/ and android/ sources), in; what the person
// sees and what the native view and the phone are sent, out.
import type { OS } from '../os';
import { initialState, step, type Effect, type HandOver, type StepEvent } from './step';

const HOME = 'https://varko.example/';
const ITEM = 'https://varko.example/item/7';
const PHOTO = `${ITEM}?photo=2`;
const SEARCH = 'https://varko.example/search';
const ZIP = 'https://varko.example/files/photos.zip';
const OFFLINE = 'The Internet connection appears to be offline.';

const start = (url: string, loading = true): StepEvent => ({ type: 'start', url, loading });
const finish = (url: string): StepEvent => ({ type: 'finish', url });
/** iOS: the library's history shim reports a document's history change as a finish. */
const shim = (url: string, navigationType = 'other'): StepEvent => ({
  type: 'finish',
  url,
  navigationType,
});
const error = (url: string, description = OFFLINE): StepEvent => ({
  type: 'error',
  url,
  description,
});
/** Android names the view's address in a progress report; by default the first page's. */
const progress = (fraction: number, url = HOME): StepEvent => ({ type: 'progress', fraction, url });
const begun = (url: string, doc = url): StepEvent => ({
  type: 'page',
  report: { kind: 'begun', url, doc },
  fromSite: true,
});
const ready = (url: string, doc = url): StepEvent => ({
  type: 'page',
  report: { kind: 'ready', url, doc, userAgent: '' },
  fromSite: true,
});
/** Android: the document at `url` tells it moves from `from` to `to`. */
const moved = (url: string, to: string, doc = url, from = url): StepEvent => ({
  type: 'page',
  report: { kind: 'history', url, doc, to, from },
  fromSite: true,
});
const request = (url: string, isTopFrame?: boolean, navigationType?: string): StepEvent => ({
  type: 'request',
  url,
  isTopFrame,
  navigationType,
});
const retry: StepEvent = { type: 'retry' };
const open = (url: string): StepEvent => ({ type: 'open', url });
const openWindow = (url: string): StepEvent => ({ type: 'openWindow', url });
const PDF = 'https://varko.example/invoices/123.pdf';
const NEXT = 'https://varko.example/item/8';
const notTaken = (url: string, more: Partial<HandOver> = {}): StepEvent => ({
  type: 'handedOver',
  opened: false,
  handOver: { url, fallback: null, store: null, link: url, ...more },
});

const describe_ = (effect: Effect): string => {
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
};

/** What the person sees after the events, and what was sent out, in order. */
function replay(os: OS, events: StepEvent[], first = HOME) {
  let state = initialState({ uri: first }, HOME);
  // The screen starts covered, as the home screen does.
  let covered = true;
  const sent: string[] = [];
  for (const event of events) {
    const result = step(state, event, os);
    for (const effect of result.effects) {
      if (effect.type === 'start') covered = true;
      else if (effect.type === 'end') covered = false;
      else sent.push(describe_(effect));
    }
    if (result.state.recovery.view !== state.recovery.view) {
      sent.push(`new view ${result.state.recovery.source.uri}`);
    }
    state = result.state;
  }
  const shown = covered ? 'indicator' : state.recovery.failure !== null ? 'failed' : 'page';
  return { shown, sent, state };
}

type Row = [string, StepEvent[], string, string[]];

// A link tapped on a loaded first page. iOS asks the app first and reports the start at once,
// before the page before has left; Android reports it when the new page commits.
const opened = [start(HOME), ready(HOME), finish(HOME)];

const download = (url: string): StepEvent => ({ type: 'download', url });
const killed: StepEvent = { type: 'contentProcessTerminated' };
const failedLink = [...opened, start(ITEM, false), error(HOME)];

const ios: Row[] = [
  ['the app opened', opened, 'page', []],
  ['a link', [...opened, request(ITEM), start(ITEM, false)], 'indicator', ['allow']],
  ['a link, ready before its photos', [...opened, start(ITEM, false), ready(ITEM)], 'page', []],
  // Vue Router saves the scroll with replaceState as the page before unloads.
  [
    'a link as the page before saves its scroll',
    [...opened, start(ITEM, false), shim(ITEM)],
    'indicator',
    [],
  ],
  [
    'a link whose page moves its own address before it is ready',
    [...opened, start(ITEM, false), begun(ITEM), shim(`${ITEM}?ref=feed`), ready(ITEM)],
    'page',
    [],
  ],
  [
    'a #photos link',
    [...opened, start(`${HOME}#photos`, false), shim(`${HOME}#photos`, 'backforward')],
    'page',
    [],
  ],
  ['a link offline', [...opened, start(ITEM, false), error(HOME)], 'failed', []],
  [
    'a link offline, then the page below moves its address',
    [...opened, start(ITEM, false), error(HOME), shim(`${HOME}?tab=2`)],
    'failed',
    [],
  ],
  // After didFailProvisionalNavigation the view still holds the page before.
  [
    '"Try again" after a failed link',
    [...opened, start(ITEM, false), error(HOME), retry],
    'indicator',
    [`navigate ${ITEM}`],
  ],
  [
    '"Try again" after a failed first load',
    [start(HOME, false), error(''), retry],
    'indicator',
    [`new view ${HOME}`],
  ],
  [
    'a redirect of the load to tel:',
    [...opened, start(ITEM, false), request('tel:+7999', true, 'other')],
    'page',
    ['phone tel:+7999', 'refuse'],
  ],
  [
    'a loading page that sends itself to an app',
    [...opened, start(ITEM, false), begun(ITEM), request('varko://item/7', true, 'other')],
    'indicator',
    ['phone varko://item/7', 'refuse'],
  ],
  [
    'an advert’s frame opening the store by itself',
    [...opened, request('itms-apps://apps.apple.com/app/id1', false, 'other')],
    'page',
    ['refuse'],
  ],
  [
    'a tapped file',
    [...opened, start(ZIP, false), { type: 'download', url: ZIP }],
    'page',
    [`phone ${ZIP}`],
  ],
  [
    'a frame’s file while a page loads',
    [...opened, start(ITEM, false), { type: 'download', url: 'https://ads.example/a.pdf' }],
    'indicator',
    [],
  ],
  ['progress 1 with no finish', [...opened, start(ITEM, false), progress(1)], 'page', []],
  [
    'the web content killed',
    [...opened, { type: 'contentProcessTerminated' }],
    'indicator',
    ['reload'],
  ],
  [
    'a late readiness, then the address again',
    [...opened, start(ITEM, false), finish(ITEM), ready(ITEM), start(ITEM, false)],
    'indicator',
    [],
  ],
  [
    'a document’s report at a #fragment address with no start',
    [...opened, start(`${HOME}#top`, false), begun(`${HOME}#top`, 'b')],
    'page',
    [],
  ],
  [
    'a reload of an address with a #fragment',
    [...opened, { type: 'start', url: `${HOME}#top`, loading: false, navigationType: 'reload' }],
    'indicator',
    [],
  ],
  // A file the app asked for: the phone gets it, and the person stays on a page.
  [
    'a link into the app to a file, over a page',
    [...opened, open(PDF), start(PDF, false), download(PDF)],
    'page',
    [`navigate ${PDF}`, `phone ${PDF}`],
  ],
  [
    'a link into the app to a file, over the failed-load view',
    [...failedLink, open(PDF), start(PDF, false), download(PDF)],
    'indicator',
    [`new view ${PDF}`, `phone ${PDF}`, `new view ${HOME}`],
  ],
  [
    '"Try again" at a file',
    [...failedLink, retry, start(ITEM, false), download(ITEM)],
    'page',
    [`navigate ${ITEM}`, `phone ${ITEM}`],
  ],
  // WebKit asks before it posts a form again.
  [
    'the web content killed on a posted page',
    [...opened, killed, request(SEARCH, true, 'formresubmit')],
    'indicator',
    ['reload', 'refuse', `new view ${SEARCH}`],
  ],
  [
    'the web content killed on a posted page, asked again by GET',
    [...opened, killed, request(SEARCH, true, 'formresubmit'), start(SEARCH, false), ready(SEARCH)],
    'page',
    ['reload', 'refuse', `new view ${SEARCH}`],
  ],
  [
    'a step back to a posted page WebKit no longer holds',
    [...opened, request(SEARCH, true, 'formresubmit')],
    'indicator',
    ['refuse', `new view ${SEARCH}`],
  ],
  [
    'a frame posting its form again',
    [...opened, request('https://ads.example/form', false, 'formresubmit')],
    'page',
    ['refuse'],
  ],
  [
    'a link while the killed web content reloads',
    [...opened, killed, open(ITEM)],
    'indicator',
    ['reload', `new view ${ITEM}`],
  ],
];

const android: Row[] = [
  ['the app opened', opened, 'page', []],
  ['a link', [...opened, request(ITEM), start(ITEM)], 'indicator', ['allow']],
  ['a link ready before its start report', [...opened, ready(ITEM), start(ITEM)], 'page', []],
  [
    'a photo pushed while the pictures load',
    [...opened, start(ITEM), ready(ITEM), moved(ITEM, PHOTO), start(PHOTO)],
    'page',
    [],
  ],
  [
    'a photo pushed, told after its start report',
    [...opened, start(ITEM), ready(ITEM), start(PHOTO), moved(ITEM, PHOTO)],
    'page',
    [],
  ],
  [
    'a router’s move before the page is ready',
    [...opened, start(ITEM), moved(ITEM, PHOTO), start(PHOTO), ready(ITEM)],
    'page',
    [],
  ],
  [
    'a #photos link while the pictures load',
    [...opened, start(ITEM), ready(ITEM), start(`${ITEM}#photos`)],
    'page',
    [],
  ],
  // An offline load: the finish, the error, then the error page's history entry.
  [
    'a link offline',
    [...opened, start(ITEM), finish(ITEM), error(ITEM), start(ITEM, false)],
    'failed',
    [],
  ],
  // A form post asks the app nothing and reloads by asking to resubmit, which is declined.
  [
    '"Try again" after a form posted offline',
    [...opened, finish(SEARCH), error(SEARCH), start(SEARCH, false), retry],
    'indicator',
    [`new view ${SEARCH}`],
  ],
  [
    '"Try again" after a failed first load',
    [finish(HOME), error(HOME), start(HOME, false), retry],
    'indicator',
    [`new view ${HOME}`],
  ],
  [
    '"Try again", ready before its start report',
    [...opened, finish(ITEM), error(ITEM), retry, ready(ITEM), start(ITEM)],
    'page',
    [`new view ${ITEM}`],
  ],
  [
    'tel: loaded by the web view itself after the wait ran out',
    [...opened, finish('tel:+7999'), error('tel:+7999'), start('tel:+7999', false)],
    'page',
    ['goBack'],
  ],
  [
    'an intent whose app is missing, with a fallback to the site',
    [...opened, notTaken('varko://item/7', { fallback: `${HOME}app`, link: 'intent://x' })],
    'page',
    [`navigate ${HOME}app`],
  ],
  [
    'an intent whose app is missing, with a fallback to another site',
    [
      ...opened,
      notTaken('varko://item/7', { fallback: 'https://partner.example/', link: 'intent://x' }),
    ],
    'page',
    ['phone https://partner.example/'],
  ],
  [
    'a link no app takes',
    [...opened, request('viber://chat'), notTaken('viber://chat')],
    'page',
    ['phone viber://chat', 'refuse', 'notOpened viber://chat'],
  ],
  [
    'the renderer gone',
    [...opened, { type: 'renderProcessGone', url: ITEM, didCrash: true }],
    'indicator',
    [`new view ${ITEM}`],
  ],
  [
    'a late readiness, then the address again',
    [...opened, start(ITEM), finish(ITEM), ready(ITEM), start(ITEM)],
    'indicator',
    [],
  ],
  // Android's engine finishes each move that keeps the address but for the fragment.
  [
    'a router’s replaceState of its own address while the page is parsed',
    [...opened, start(ITEM), begun(ITEM), moved(ITEM, ITEM), start(ITEM), finish(ITEM)],
    'indicator',
    [],
  ],
  [
    'a router’s replaceState of its own address, then the page is ready',
    [...opened, start(ITEM), moved(ITEM, ITEM), start(ITEM), finish(ITEM), ready(ITEM)],
    'page',
    [],
  ],
  [
    'the first page’s replaceState of its own address',
    [start(HOME), moved(HOME, HOME), start(HOME), finish(HOME)],
    'indicator',
    [],
  ],
  [
    'a gallery’s #photos pushed while the page is parsed',
    [
      ...opened,
      start(ITEM),
      moved(ITEM, `${ITEM}#photos`),
      start(`${ITEM}#photos`),
      finish(`${ITEM}#photos`),
    ],
    'indicator',
    [],
  ],
  [
    '"Try again"’s new view moving to its own address',
    [
      ...opened,
      finish(ITEM),
      error(ITEM),
      start(ITEM, false),
      retry,
      start(ITEM),
      moved(ITEM, ITEM),
      start(ITEM),
      finish(ITEM),
    ],
    'indicator',
    [`new view ${ITEM}`],
  ],
  ['two starts and one finish', [...opened, start(ITEM), start(ITEM), finish(ITEM)], 'page', []],
  [
    'the page’s own finish after its move’s',
    [...opened, start(ITEM), moved(ITEM, ITEM), start(ITEM), finish(ITEM), finish(ITEM)],
    'page',
    [],
  ],
  [
    'a router’s move to another address, then the page’s finish there',
    [...opened, start(ITEM), moved(ITEM, PHOTO), start(PHOTO), finish(PHOTO)],
    'page',
    [],
  ],
  // A move's finish is no finish of "Try again"'s page: a death before the page finishes
  // still gives up rather than mend again.
  [
    'the renderer gone after a move’s finish in "Try again"’s new view',
    [
      ...opened,
      finish(ITEM),
      error(ITEM),
      start(ITEM, false),
      retry,
      start(ITEM),
      moved(ITEM, ITEM),
      start(ITEM),
      finish(ITEM),
      { type: 'renderProcessGone', url: ITEM, didCrash: true },
    ],
    'failed',
    [`new view ${ITEM}`],
  ],
  [
    'a late begun of the page shown, at an address with a #fragment',
    [
      ...opened,
      start(`${ITEM}#photos`),
      begun(`${ITEM}#photos`, 'a'),
      ready(`${ITEM}#photos`, 'a'),
      finish(`${ITEM}#photos`),
      begun(`${ITEM}#photos`, 'a'),
    ],
    'page',
    [],
  ],
  [
    'the page shown loads its own address again, ready before its start report',
    [
      ...opened,
      start(ITEM),
      begun(ITEM, 'a'),
      ready(ITEM, 'a'),
      finish(ITEM),
      begun(ITEM, 'b'),
      ready(ITEM, 'b'),
      start(ITEM),
    ],
    'page',
    [],
  ],
  [
    'a reload of an address with a #fragment',
    [
      ...opened,
      start(`${ITEM}#photos`),
      begun(`${ITEM}#photos`, 'a'),
      ready(`${ITEM}#photos`, 'a'),
      finish(`${ITEM}#photos`),
      start(`${ITEM}#photos`),
      begun(`${ITEM}#photos`, 'b'),
    ],
    'indicator',
    [],
  ],
  [
    'a reload of an address with a #fragment, told before its start report',
    [
      ...opened,
      start(`${ITEM}#photos`),
      begun(`${ITEM}#photos`, 'a'),
      ready(`${ITEM}#photos`, 'a'),
      finish(`${ITEM}#photos`),
      begun(`${ITEM}#photos`, 'b'),
      start(`${ITEM}#photos`),
    ],
    'indicator',
    [],
  ],
  // A download never commits: only progress comes, and the view stays where it was.
  [
    'a link into the app to a file, over a page',
    [...opened, open(PDF), progress(0.4), progress(1)],
    'page',
    [`navigate ${PDF}`],
  ],
  [
    'the renderer gone after a file the phone took over a page: a new view, as ever',
    [...opened, open(PDF), progress(1), { type: 'renderProcessGone', url: HOME, didCrash: true }],
    'indicator',
    [`navigate ${PDF}`, `new view ${HOME}`],
  ],
  [
    'a link into the app to a file, over the failed-load view',
    [...opened, finish(ITEM), error(ITEM), start(ITEM, false), open(PDF), progress(1, '')],
    'indicator',
    [`new view ${PDF}`, `new view ${HOME}`],
  ],
  [
    '"Try again" at a file',
    [
      ...opened,
      finish(PDF),
      error(PDF),
      start(PDF, false),
      retry,
      progress(1, ''),
      start(HOME),
      ready(HOME),
    ],
    'page',
    [`new view ${PDF}`, `new view ${HOME}`],
  ],
  [
    'a link into the app, offline, over a page',
    [...opened, open(ITEM), finish(ITEM), error(ITEM), progress(1, ITEM), start(ITEM, false)],
    'failed',
    [`navigate ${ITEM}`],
  ],
  [
    'a second link while the first link’s new view has not loaded',
    [...opened, finish(ITEM), error(ITEM), start(ITEM, false), open(NEXT), open(SEARCH)],
    'indicator',
    [`new view ${NEXT}`, `new view ${SEARCH}`],
  ],
  [
    'a #photos link on a loaded page, told after its start report, then a load of it',
    [
      ...opened,
      start(`${HOME}#photos`, false),
      moved(HOME, `${HOME}#photos`, HOME, ''),
      open(ITEM),
      start(ITEM),
      request(`${HOME}#photos`),
      start(`${HOME}#photos`),
    ],
    'indicator',
    [`navigate ${ITEM}`, 'allow'],
  ],
];

describe.each([
  ['iOS', 'ios', ios],
  ['Android', 'android', android],
] as const)('on %s', (_name, os, rows) => {
  it.each(rows)('after %s: the %s', (_row, events, shown, sent) => {
    const result = replay(os, events);
    expect(result.shown).toBe(shown);
    expect(result.sent).toEqual(sent);
  });
});

describe('the location setting (Android)', () => {
  it.each([
    ['a page of the site', `${HOME}item/7`, true],
    ['another site', 'https://partner.example/', false],
    ['the site over plain http', 'http://varko.example/', false],
  ])('follows the main frame to %s', (_name, url, siteShown) => {
    expect(replay('android', [start(url)]).state.siteShown).toBe(siteShown);
  });
});

describe('a first load that is a file', () => {
  it.each([
    ['Android', 'android', [progress(1, '')]],
    ['iOS', 'ios', [start(PDF, false), download(PDF)]],
  ] as const)('on %s leaves the person at the start address', (_name, os, events) => {
    const result = replay(os, [...events, start(HOME), ready(HOME)], PDF);
    expect(result.shown).toBe('page');
    expect(result.sent).toEqual([...(os === 'ios' ? [`phone ${PDF}`] : []), `new view ${HOME}`]);
  });

  it('at the start address itself is a failure, not a loop', () => {
    const result = replay('android', [progress(1, '')]);
    expect(result.shown).toBe('failed');
    expect(result.sent).toEqual([]);
  });
});

describe('a share request of a site page (Android)', () => {
  it('with nothing to share opens the sheet with nothing in it', () => {
    const report = { kind: 'share', url: ITEM, doc: 'd', id: 1 } as const;
    const { effects } = step(
      initialState({ uri: HOME }),
      { type: 'page', report, fromSite: true },
      'android',
    );
    expect(effects).toEqual([{ type: 'share', doc: 'd', id: 1, title: undefined, message: '' }]);
  });
});

describe('signing in with Google or Facebook', () => {
  const BACK = `${HOME}auth/callback`;
  const GOOGLE = `https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=${encodeURIComponent(BACK)}&state=s`;
  const ELSEWHERE = `https://www.facebook.com/dialog/oauth?redirect_uri=${encodeURIComponent('https://partner.example/cb')}`;
  const CALLBACK = `${BACK}?code=1&state=s`;
  // A second tap of the button: the site set another `state` in the web view.
  const AGAIN = GOOGLE.replace('state=s', 'state=t');
  const AUTH = `${HOME}auth/google`;
  const signedIn = (url = CALLBACK, id = 1): StepEvent => ({
    type: 'signedIn',
    id,
    result: { type: 'success', url },
  });
  const closed = (type: 'cancel' | 'dismiss' | 'failed', id = 1): StepEvent => ({
    type: 'signedIn',
    id,
    result: { type },
  });
  /** The sign-in's moment has passed (the `later` effect's event). */
  const waited = (id = 1): StepEvent => ({ type: 'signInDue', id });
  const redirect = (url: string) => request(url, true, 'other');
  // The site's own sign-in link, which its server redirects to the provider. iOS reports the
  // link's start when it is allowed; Android reports nothing before a page commits.
  const tapped = (os: OS) => (os === 'ios' ? [request(AUTH), start(AUTH, false)] : [request(AUTH)]);

  describe.each<OS>(['ios', 'android'])('on %s', (os) => {
    const asked = [...opened, ...tapped(os), redirect(GOOGLE), waited()];
    // The site's link is allowed, the sign-in page refused, and opened after a moment.
    const began = ['allow', 'wait', 'refuse', `signIn ${GOOGLE}`];
    it.each<Row>([
      ['the sign-in page asked for', asked, 'page', began],
      [
        'signed in: its return loads once, as a link would',
        [...asked, signedIn(), start(CALLBACK, false), ready(CALLBACK)],
        'page',
        ['allow', 'wait', 'refuse', `signIn ${GOOGLE}`, `navigate ${CALLBACK}`],
      ],
      [
        'cancelled: nothing covers or loads',
        [...asked, closed('cancel')],
        'page',
        ['allow', 'wait', 'refuse', `signIn ${GOOGLE}`],
      ],
      [
        'dismissed, then tried again',
        [...asked, closed('dismiss'), redirect(GOOGLE), waited(2)],
        'page',
        [...began, 'wait', 'refuse', `signIn ${GOOGLE}`],
      ],
      [
        'a double tap: the latest sign-in page opens, once',
        [...opened, ...tapped(os), redirect(GOOGLE), ...tapped(os), redirect(AGAIN)].concat([
          waited(1),
          waited(2),
          signedIn(CALLBACK, 2),
        ]),
        'indicator',
        ['allow', 'wait', 'refuse', 'allow', 'wait', 'refuse', `signIn ${AGAIN}`].concat(
          `navigate ${CALLBACK}`,
        ),
      ],
      [
        'the same sign-in page again while it is open is the same sign-in',
        [...asked, redirect(GOOGLE), openWindow(GOOGLE)],
        'page',
        [...began, 'refuse'],
      ],
      [
        'the App Link of its return, then the session’s result',
        [...asked, open(CALLBACK), signedIn()],
        'indicator',
        ['allow', 'wait', 'refuse', `signIn ${GOOGLE}`, 'closeSignIn', `navigate ${CALLBACK}`],
      ],
      [
        'the session’s result, then the App Link of its return',
        [...asked, signedIn(), open(CALLBACK)],
        'indicator',
        ['allow', 'wait', 'refuse', `signIn ${GOOGLE}`, `navigate ${CALLBACK}`],
      ],
      [
        'the App Link, then the browser closed',
        [...asked, open(CALLBACK), closed('dismiss'), open(`${HOME}item/7`)],
        'indicator',
        [...began, 'closeSignIn', `navigate ${CALLBACK}`, `navigate ${HOME}item/7`],
      ],
      [
        'from a new window of a site page',
        [...opened, openWindow(GOOGLE), waited()],
        'page',
        ['wait', `signIn ${GOOGLE}`],
      ],
      [
        'a popup sign-in: not opened, and the person is told',
        [...opened, openWindow('https://accounts.google.com/gsi/select?client_id=1')],
        'page',
        ['signInNotOpened'],
      ],
      [
        'a return elsewhere: the phone’s browser',
        [...opened, redirect(ELSEWHERE)],
        'page',
        [`phone ${ELSEWHERE}`, 'refuse'],
      ],
      [
        'a return that is not the sign-in’s',
        [...asked, signedIn(`${HOME}item/7`)],
        'page',
        ['allow', 'wait', 'refuse', `signIn ${GOOGLE}`],
      ],
      [
        'the start page sends the person to sign in at launch',
        [start(HOME, false), redirect(GOOGLE), waited(), signedIn()],
        'indicator',
        ['wait', 'refuse', `signIn ${GOOGLE}`, `new view ${CALLBACK}`],
      ],
      [
        'the start page sends the person to sign in at launch, and they close it',
        [start(HOME, false), redirect(GOOGLE), waited(), closed('cancel')],
        'failed',
        ['wait', 'refuse', `signIn ${GOOGLE}`],
      ],
      [
        'over a page the library finished that never told of itself: the page stays',
        [start(HOME, false), finish(HOME), ...tapped(os), redirect(GOOGLE), waited()].concat(
          closed('cancel'),
        ),
        'page',
        began,
      ],
      [
        'the same, and “Try again”',
        [start(HOME, false), redirect(GOOGLE), waited(), closed('cancel'), { type: 'retry' }],
        'indicator',
        ['wait', 'refuse', `signIn ${GOOGLE}`, `new view ${HOME}`],
      ],
      [
        'a session that cannot open, over a page: the page stays',
        [...asked, closed('failed')],
        'page',
        ['allow', 'wait', 'refuse', `signIn ${GOOGLE}`, 'signInNotOpened'],
      ],
      [
        'the return over the failed-load view',
        [...asked, finish(ITEM), error(ITEM), start(ITEM, false), signedIn()],
        'indicator',
        ['allow', 'wait', 'refuse', `signIn ${GOOGLE}`, `new view ${CALLBACK}`],
      ],
    ])('%s', (_name, events, shown, sent) => {
      const result = replay(os, events);
      expect(result.shown).toBe(shown);
      expect(result.sent).toEqual(sent);
    });
  });

  // A link that opened the app, which the site redirects to the sign-in.
  const LINK = `${HOME}auth/google?next=%2Fitem%2F7`;
  it.each<[string, StepEvent[], string[], string?]>([
    ['over a page', [...opened, start(GOOGLE), waited()], ['goBack', 'wait', `signIn ${GOOGLE}`]],
    [
      'as the first load',
      [start(GOOGLE), waited()],
      ['wait', `new view ${HOME}`, `signIn ${GOOGLE}`],
    ],
    // Not back to the link, which would lead to the sign-in again.
    [
      'as the first load of a link that opened the app',
      [start(GOOGLE), waited()],
      ['wait', `new view ${HOME}`, `signIn ${GOOGLE}`],
      LINK,
    ],
    // The app's answer came late, then the library went on: one sign-in.
    [
      'after the app refused it, before it opened',
      [...opened, redirect(GOOGLE), start(GOOGLE), waited()],
      ['wait', 'refuse', 'goBack', `signIn ${GOOGLE}`],
    ],
    [
      'after the app refused it and it opened',
      [...opened, redirect(GOOGLE), waited(), start(GOOGLE)],
      ['wait', 'refuse', `signIn ${GOOGLE}`, 'goBack'],
    ],
  ])('takes back a sign-in page Android loaded by itself, %s', (...[, events, sent, first]) => {
    // (Four arguments would make jest wait for a `done` callback.)
    const result = replay('android', events, first);
    expect(result.sent).toEqual(sent);
    expect(result.shown).not.toBe('failed');
  });

  it.each<[OS, string, string[]]>([
    // iOS closes the session shown (which answers `dismiss`), and the later one opens after
    // its moment.
    ['ios', 'the one shown is closed for it', ['closeSignIn', 'wait', 'refuse', `signIn ${AGAIN}`]],
    // Android's tab cannot be closed, and a second session would be refused.
    ['android', 'nothing opens', ['refuse']],
  ])('a later sign-in page while one is open on %s: %s', (os, _name, sent) => {
    const events = [...opened, redirect(GOOGLE), waited(), redirect(AGAIN), closed('dismiss')];
    const result = replay(os, [...events, waited(2)]);
    expect(result.sent).toEqual(['wait', 'refuse', `signIn ${GOOGLE}`, ...sent]);
    expect(result.shown).toBe('page');
  });

  // A sign-in that ends with no return: the failed-load view only where nothing was drawn, and
  // its line as the person reads it.
  it.each<[OS, string, StepEvent[], string | null, number]>([
    [
      'android',
      'asked while the first page’s document was loading',
      [begun(HOME, 'd1'), redirect(GOOGLE), waited(), closed('cancel')],
      null,
      0,
    ],
    [
      'ios',
      'over the failed-load view, which keeps its line',
      [start(HOME), redirect(GOOGLE), waited(), error(HOME), closed('cancel')],
      OFFLINE,
      1,
    ],
    [
      'ios',
      'before any page was shown',
      [start(HOME, false), redirect(GOOGLE), waited(), closed('cancel')],
      'The sign-in ended before any page was shown.',
      1,
    ],
  ])('a sign-in that ends with no return on %s, %s', (os, _name, events, failure, failures) => {
    const { state } = replay(os, events);
    expect(state.recovery.failure).toBe(failure);
    expect(state.recovery.failures).toBe(failures);
  });

  it.each<OS>(['ios', 'android'])('lets Google Identity Services’ frames draw on %s', (os) => {
    const frames = [
      'https://accounts.google.com/gsi/button?theme=outline&size=large',
      'https://accounts.google.com/gsi/iframe/select?client_id=1&ux_mode=popup',
    ];
    // Android says nothing of the frame; iOS says it is one.
    const asked = frames.map((url) => request(url, os === 'ios' ? false : undefined));
    expect(replay(os, [...opened, ...asked]).sent).toEqual(['allow', 'allow']);
  });

  it('opens nothing for an advert’s frame (iOS)', () => {
    expect(replay('ios', [...opened, request(GOOGLE, false, 'other')]).sent).toEqual(['refuse']);
  });
});

describe('what else the step hands on', () => {
  const NOTIFY = {
    kind: 'notify',
    url: ITEM,
    doc: 'd',
    id: 3,
    ask: 'register',
    activated: true,
  } as const;
  const SHARE = { kind: 'share', url: ITEM, doc: 'd', id: 4 } as const;
  const PARTNER = 'https://partner.example/';
  const NOTIFIED: StepEvent = {
    type: 'answered',
    api: 'notifications',
    doc: 'd',
    id: 3,
    outcome: { result: 'granted' },
  };
  const begun = (doc: string, url = ITEM, fromSite = true): StepEvent => ({
    type: 'page',
    report: { kind: 'begun', url, doc },
    fromSite,
  });
  const effectsOf = (os: OS, events: StepEvent[]) => {
    let state = initialState({ uri: HOME });
    let effects: Effect[] = [];
    for (const event of events) ({ state, effects } = step(state, event, os));
    return effects;
  };

  describe.each<OS>(['ios', 'android'])('on %s', (os) => {
    // Another site's document in the main frame: Android's start is its commit; on iOS its own
    // begun report tells.
    const partnerHeld =
      os === 'ios' ? [start(PARTNER, false), begun('x', PARTNER, false)] : [start(PARTNER)];
    it.each<[string, StepEvent[], Effect[]]>([
      [
        'a site page’s question about notifications goes to the phone',
        [{ type: 'page', report: NOTIFY, fromSite: true }],
        [{ type: 'notify', doc: 'd', id: 3, ask: 'register', activated: true }],
      ],
      [
        'another site’s is refused at once',
        [begun('d'), { type: 'page', report: NOTIFY, fromSite: false }],
        [
          {
            type: 'pageAnswer',
            api: 'notifications',
            doc: 'd',
            id: 3,
            outcome: { error: 'NotAllowedError' },
          },
        ],
      ],
      [
        'the phone’s answer goes to the document that asked',
        [begun('d'), NOTIFIED],
        [
          {
            type: 'pageAnswer',
            api: 'notifications',
            doc: 'd',
            id: 3,
            outcome: { result: 'granted' },
          },
        ],
      ],
      // The main frame holds another document by the time the phone answers.
      ['no answer for a document never seen to begin', [NOTIFIED], []],
      [
        'no answer once the next page of the site has begun',
        [begun('d'), begun('e'), NOTIFIED],
        [],
      ],
      // Android's start is a commit; iOS's is WebKit's decision, and the document's own report
      // tells that it committed.
      [
        'no answer once another site’s document holds the main frame',
        [begun('d'), ...partnerHeld, NOTIFIED],
        [],
      ],
      [
        'no share’s answer once another site’s document holds the main frame',
        [
          begun('d'),
          ...partnerHeld,
          { type: 'answered', api: 'share', doc: 'd', id: 4, outcome: {} },
        ],
        [],
      ],
      [
        'no answer once another site’s page has finished, even untold',
        [begun('d'), start(PARTNER), finish(PARTNER), NOTIFIED],
        [],
      ],
      [
        'an answer after a move of its own page',
        [begun('d'), start(`${HOME}item/7?photo=2`, false), NOTIFIED],
        [
          {
            type: 'pageAnswer',
            api: 'notifications',
            doc: 'd',
            id: 3,
            outcome: { result: 'granted' },
          },
        ],
      ],
      [
        'another site’s begun is no document of the site',
        [begun('d'), begun('x', 'https://partner.example/', false), NOTIFIED],
        [
          {
            type: 'pageAnswer',
            api: 'notifications',
            doc: 'd',
            id: 3,
            outcome: { result: 'granted' },
          },
        ],
      ],
      ['a link into the app to another site opens nothing', [open('https://evil.example/')], []],
      [
        'a new window of a site page',
        [openWindow(`${HOME}item/8`)],
        [{ type: 'navigate', url: `${HOME}item/8` }],
      ],
      [
        'an app that took a link is the end of it',
        [
          {
            type: 'handedOver',
            opened: true,
            handOver: { url: 'viber://chat', fallback: null, store: null, link: 'viber://chat' },
          },
        ],
        [],
      ],
    ])('%s', (_name, events, effects) => {
      expect(effectsOf(os, events)).toEqual(effects);
    });
  });

  describe('iOS, whose start is WebKit’s decision, not a commit', () => {
    const answered = {
      type: 'pageAnswer',
      api: 'notifications',
      doc: 'd',
      id: 3,
      outcome: { result: 'granted' },
    };
    it.each<[string, StepEvent[], number, object[]]>([
      // A file, or another app's universal link (wa.me): WebKit decides, and nothing commits.
      ['a start that never commits', [start(PARTNER, false)], 0, [answered]],
      ['another site’s document', [start(PARTNER, false), begun('x', PARTNER, false)], 1, []],
      [
        'a frame of another site posting as a document of its own',
        [begun('x', 'https://ads.example/frame', false)],
        0,
        [answered],
      ],
    ])('%s: the secret made anew %p times', (_name, events, epoch, effects) => {
      const result = replay('ios', [start(ITEM), begun('d'), ...events]);
      expect(result.state.keyEpoch).toBe(epoch);
      expect(effectsOf('ios', [start(ITEM), begun('d'), ...events, NOTIFIED])).toEqual(effects);
    });

    const partner = [start(PARTNER, false), begun('x', PARTNER, false), finish(PARTNER)];
    const restored = [start(ITEM, false), finish(ITEM)];
    it.each<[string, StepEvent[], StepEvent[], string[]]>([
      // Back from the back-forward cache: no script ran in it, so the app hands it the secret.
      ['back from the cache after another site’s document', partner, restored, ['rekey']],
      [
        'back from the cache after another page of the site',
        [start(HOME), begun('e', HOME), finish(HOME)],
        restored,
        ['rekey'],
      ],
      // A new document tells of itself at its start, with the secret it was given.
      ['a new document', partner, [start(ITEM), begun('f'), finish(ITEM)], []],
      ['the first page, untold', [], [], []],
    ])('a site page shown %s', (_name, before, again, sent) => {
      const result = replay('ios', [start(ITEM), finish(ITEM), begun('d'), ...before, ...again]);
      expect(result.sent).toEqual(sent);
    });

    it('answers a document back from the cache once it has taken the secret', () => {
      const keyed: StepEvent = {
        type: 'page',
        report: { kind: 'keyed', url: ITEM, doc: 'd' },
        fromSite: true,
      };
      const events = [start(ITEM), begun('d'), finish(ITEM), ...partner, ...restored];
      expect(effectsOf('ios', [...events, NOTIFIED])).toEqual([]);
      expect(effectsOf('ios', [...events, keyed, NOTIFIED])).toEqual([answered]);
    });
  });

  it.each<[string, object, string]>([
    [
      'its text and address, on two lines',
      { text: 'Look', address: ITEM, title: 'Bike' },
      `Look\n${ITEM}`,
    ],
    ['its address alone', { address: ITEM }, ITEM],
    ['its title when there is nothing else', { title: 'Bike' }, 'Bike'],
  ])('Android shares %s', (_name, data, message) => {
    const [share] = effectsOf('android', [
      { type: 'page', report: { ...SHARE, ...data }, fromSite: true },
    ]);
    expect(share).toMatchObject({ type: 'share', message });
  });

  it.each<[string, StepEvent[], number]>([
    ['pages of the site', [start(HOME), start(ITEM), start(ITEM, false)], 0],
    ['another site’s page', [start(HOME), start('https://partner.example/')], 1],
    ['each of them', [start('https://partner.example/'), start('http://varko.example/')], 2],
    ['no page at all', [start('about:blank')], 0],
  ])('makes the secret anew for %s: %p times', (_name, events, epoch) => {
    expect(replay('android', events).state.keyEpoch).toBe(epoch);
  });

  it('iOS never takes the web view back for an error of another app’s address', () => {
    expect(replay('ios', [...opened, error('tel:+7999')]).sent).toEqual([]);
  });

  it('loads a sign-in’s return again once both of its twins have come', () => {
    const BACK = `${HOME}auth/callback`;
    const GOOGLE = `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent(BACK)}`;
    const CALLBACK = `${BACK}?code=1`;
    const result = replay('ios', [
      ...opened,
      request(GOOGLE, true, 'other'),
      { type: 'signInDue', id: 1 },
      open(CALLBACK),
      { type: 'signedIn', id: 1, result: { type: 'success', url: CALLBACK } },
      open(CALLBACK),
    ]);
    expect(result.sent.filter((sent) => sent.startsWith('navigate'))).toEqual([
      `navigate ${CALLBACK}`,
      `navigate ${CALLBACK}`,
    ]);
  });
});
