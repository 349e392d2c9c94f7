// The step's sign-in and page questions, for both platforms; the life story of loads, links and
// recovery is told per platform in test/web-view-life.<platform>.test.tsx.
import type { OS } from '../os';
import { initialState, step, type Effect, type StepEvent } from './step';

const HOME = 'https://varko.example/';
const ITEM = 'https://varko.example/item/7';
const OFFLINE = 'The Internet connection appears to be offline.';

const start = (url: string, loading = true): StepEvent => ({ type: 'start', url, loading });
const finish = (url: string): StepEvent => ({ type: 'finish', url });
const error = (url: string, description = OFFLINE): StepEvent => ({
  type: 'error',
  url,
  description,
});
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
const request = (url: string, isTopFrame?: boolean, navigationType?: string): StepEvent => ({
  type: 'request',
  url,
  isTopFrame,
  navigationType,
});
const open = (url: string): StepEvent => ({ type: 'open', url });
const openWindow = (url: string): StepEvent => ({ type: 'openWindow', url });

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

// A loaded first page.
const opened = [start(HOME), ready(HOME), finish(HOME)];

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
