// The step's answers to a page's questions and its secret, for both platforms; the life story
// of loads, links, recovery and signing in is told per platform in
// test/web-view-life.<platform>.test.tsx.
import type { OS } from '../os';
import { replay as replayed } from '../../test/life-story';
import type { PageReport } from './bridge/reports';
import type { PageApi } from './bridge/scripts';
import { initialState, step, type Effect, type StepEvent } from './step';

/**
 * The step is given this as its start address, so its host is the site in every test here. It ends
 * in a slash, which lets other addresses be built as `${HOME}item/8`.
 */
const HOME = 'https://varko.example/';
const ITEM = 'https://varko.example/item/7';
/**
 * Default wording of `error` below, which sends it without a domain or code. The drawing test
 * expects it back word for word as `failure`, with `failedOffline` false: the wording alone does
 * not make a failure count as offline.
 */
const OFFLINE = 'The Internet connection appears to be offline.';

/**
 * `loading` is true unless a row says otherwise. Rows pass false for iOS's decided navigations and
 * for a move within a page. No `view` is named, so the passkey rows use `startIn` instead.
 */
const start = (url: string, loading = true): StepEvent => ({ type: 'start', url, loading });
const finish = (url: string): StepEvent => ({ type: 'finish', url });
const error = (url: string, description = OFFLINE): StepEvent => ({
  type: 'error',
  url,
  description,
});
/**
 * The document's token defaults to its address, so two pages reported ready count as two documents
 * unless a test names the token. `fromSite` is fixed to true: use this for pages of the site only.
 */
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

/** What the person sees after the events, and what was sent out, in order. */
function replay(os: OS, events: StepEvent[], first = HOME) {
  // `home` stays HOME even when `first` is another page. `sent` holds strings such as `renewKey`
  // or `navigate <address>`, in the order they went out.
  const { covered, sent, state } = replayed(os, events, { first, home: HOME });
  // The indicator wins: while it covers the page, a failure in the state is not reported as seen.
  const shown = covered ? 'indicator' : state.recovery.failure !== null ? 'failed' : 'page';
  return { shown, sent, state };
}

// A loaded first page.
const opened = [start(HOME), ready(HOME), finish(HOME)];

describe('a share request of a site page (Android)', () => {
  it('with nothing to share opens the sheet with nothing in it', () => {
    // None of the optional text, address or title is given, so the message falls through to an
    // empty string rather than undefined.
    const report = { kind: 'share', url: ITEM, doc: 'd', id: 1 } as const;
    // The state is fresh, with `siteDocument` still null. A request goes out without a document
    // having begun; it is the later answer that is matched to one.
    const { effects } = step(
      initialState({ uri: HOME }),
      { type: 'page', report, fromSite: true },
      'android',
    );
    expect(effects).toEqual([{ type: 'share', doc: 'd', id: 1, title: undefined, message: '' }]);
  });
});

describe('what else the step hands on', () => {
  // `doc` and `id` travel unchanged from this report to the `notify` effect, and come back in
  // NOTIFIED below. Keep the pair the same in both, or the rows no longer describe one question
  // and its answer.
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
  // From the site, this puts `doc` in `siteDocument`, replacing the one before. After `begun('d')`
  // and `begun('e')`, an answer for `d` is therefore dropped.
  const begun = (doc: string, url = ITEM, fromSite = true): StepEvent => ({
    type: 'page',
    report: { kind: 'begun', url, doc },
    fromSite,
  });
  // Returns the effects of the last event only, since each step overwrites those before it. A
  // row's expected list is thus what its final event does: `[begun('d'), NOTIFIED]` shows the
  // answer and nothing of the begun. Tests that need the whole sequence use `replay` or `drawing`.
  const effectsOf = (os: OS, events: StepEvent[]) => {
    let state = initialState({ uri: HOME });
    let effects: Effect[] = [];
    // The parentheses are needed: without them the brace would open a block instead of an
    // assignment to both variables. `step` runs before either is assigned, so it gets the previous
    // state.
    for (const event of events) ({ state, effects } = step(state, event, os));
    return effects;
  };

  describe.each<OS>(['ios', 'android'])('on %s', (os) => {
    // Another site's document in the main frame: Android's start is its commit; on iOS its own
    // begun report tells.
    const partnerHeld =
      os === 'ios' ? [start(PARTNER, false), begun('x', PARTNER, false)] : [start(PARTNER)];
    // An empty list means the final event has no effect at all. In the row "even untold", no begun
    // report comes from the other site: on Android its start already ends `d`'s hold on the main
    // frame, while on iOS a start alone does not, so there the finish must.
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

    // Each refusal goes to the function of the page that waits for that API's answers, so the
    // page's own promise ends (Android alone asks the app to share or copy).
    it.each<[PageReport, PageApi]>([
      [{ kind: 'badge', url: PARTNER, doc: 'd', id: 5, count: 2 }, 'badge'],
      ...(os === 'android'
        ? ([
            [{ kind: 'copy', url: PARTNER, doc: 'd', id: 5, text: 'x' }, 'clipboard'],
            [{ kind: 'share', url: PARTNER, doc: 'd', id: 5, text: 'x' }, 'share'],
          ] as [PageReport, PageApi][])
        : []),
    ])('another site’s %j is refused as its API’s', (report, api) => {
      // The report carries the same token as the site's document, `d`, and is refused all the
      // same: `fromSite` decides, not the token. The refusal comes out of the same step, with no
      // question put to the phone and no `answered` event to wait for.
      expect(effectsOf(os, [begun('d'), { type: 'page', report, fromSite: false }])).toEqual([
        { type: 'pageAnswer', api, doc: 'd', id: 5, outcome: { error: 'NotAllowedError' } },
      ]);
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
    // The number is the expected `keyEpoch`, the list what NOTIFIED then brings. They go together:
    // at 0 the document `d` still holds the main frame and gets its answer; at 1 it has lost both
    // the secret and the answer.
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
      // The events run twice, because `replay` gives the state they leave, while `effectsOf` needs
      // NOTIFIED as the last event to show whether the answer is delivered.
      const result = replay('ios', [start(ITEM), begun('d'), ...events]);
      expect(result.state.keyEpoch).toBe(epoch);
      expect(effectsOf('ios', [start(ITEM), begun('d'), ...events, NOTIFIED])).toEqual(effects);
    });

    // All three events concern one document, so they must renew the secret once, not at the begun
    // report and again at the finish.
    const partner = [start(PARTNER, false), begun('x', PARTNER, false), finish(PARTNER)];
    // There is no begun report between start and finish. That sets this apart from the row "a new
    // document", where the report comes and no `rekey` is expected.
    const restored = [start(ITEM, false), finish(ITEM)];
    it.each<[string, StepEvent[], StepEvent[], string[]]>([
      // Back from the back-forward cache: no script ran in it, so the app hands it the secret.
      [
        'back from the cache after another site’s document',
        partner,
        restored,
        ['renewKey', 'rekey'],
      ],
      [
        'back from the cache after another page of the site',
        [start(HOME), begun('e', HOME), finish(HOME)],
        restored,
        ['rekey'],
      ],
      // A new document tells of itself at its start, with the secret it was given.
      ['a new document', partner, [start(ITEM), begun('f'), finish(ITEM)], ['renewKey']],
      ['the first page, untold', [], [], []],
    ])('a site page shown %s', (_name, before, again, sent) => {
      // The first page finishes here before its begun report. The last row adds nothing to this
      // and expects nothing sent, so a finish with no document known yet must not cause a `rekey`.
      const result = replay('ios', [start(ITEM), finish(ITEM), begun('d'), ...before, ...again]);
      // Order matters: `renewKey` has to come before `rekey`, or the page back from the cache
      // would be handed the old secret.
      expect(result.sent).toEqual(sent);
    });

    it('answers a document back from the cache once it has taken the secret', () => {
      const keyed: StepEvent = {
        type: 'page',
        report: { kind: 'keyed', url: ITEM, doc: 'd' },
        fromSite: true,
      };
      // Traced: `begun('d')` makes `d` the site's document, the partner's begun clears it, and the
      // restored page's finish sends `rekey` but does not yet name `d` again. Only the `keyed`
      // report does, so the same NOTIFIED brings nothing without it and the answer with it.
      const events = [start(ITEM), begun('d'), finish(ITEM), ...partner, ...restored];
      expect(effectsOf('ios', [...events, NOTIFIED])).toEqual([]);
      expect(effectsOf('ios', [...events, keyed, NOTIFIED])).toEqual([answered]);
    });
  });

  // Text and address are joined by a line break, and whichever is missing leaves no blank line.
  // The title enters the message only when both are missing, as "Bike" does in the last row but
  // not in the first.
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

  // Each start on another site counts, even two in a row with no page of the site between them.
  // The plain http address has the site's own host and still counts as another site, which makes 2
  // in the third row.
  it.each<[string, StepEvent[], number]>([
    ['pages of the site', [start(HOME), start(ITEM), start(ITEM, false)], 0],
    ['another site’s page', [start(HOME), start('https://partner.example/')], 1],
    ['each of them', [start('https://partner.example/'), start('http://varko.example/')], 2],
    ['no page at all', [start('about:blank')], 0],
  ])('makes the secret anew for %s: %p times', (_name, events, epoch) => {
    const { state, sent } = replay('android', events);
    expect(state.keyEpoch).toBe(epoch);
    // The count in the state and the effects sent must agree: an epoch raised without a `renewKey`
    // would leave the old secret in use.
    expect(sent.filter((each) => each === 'renewKey')).toHaveLength(epoch);
  });

  it('iOS never takes the web view back for an error of another app’s address', () => {
    // On Android, `step` answers an error at an address meant for the system with `goBack`. That
    // branch is closed to iOS, where the error goes on to be handled as a failed load and sends
    // nothing.
    expect(replay('ios', [...opened, error('tel:+7999')]).sent).toEqual([]);
  });

  it('loads a sign-in’s return again once both of its twins have come', () => {
    const BACK = `${HOME}auth/callback`;
    // The return address is encoded because it is itself a query value. It lies on the site, and
    // CALLBACK begins with it, which is how the return can be known as this sign-in's.
    const GOOGLE = `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent(BACK)}`;
    const CALLBACK = `${BACK}?code=1`;
    // CALLBACK arrives three times. The first `open` and the `signedIn` result are the same return
    // told in two ways, and together load it once. The last `open` comes after both, so it is a
    // link in its own right and loads again: two navigations in all. The id 1 is that of the first
    // sign-in of a fresh state.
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

describe('what the component draws and asks for each native view', () => {
  const PARTNER = 'https://partner.example/';
  const progress = (fraction: number, url: string): StepEvent => ({
    type: 'progress',
    fraction,
    url,
  });
  const retry: StepEvent = { type: 'retry' };
  const partnerBegun: StepEvent = {
    type: 'page',
    report: { kind: 'begun', url: PARTNER, doc: 'x' },
    fromSite: false,
  };
  /** Android names the native view that sent a start, by its React tag. */
  const startIn = (url: string, view: number): StepEvent => ({
    type: 'start',
    url,
    loading: true,
    view,
  });
  /** Each new object the step hands the component to draw, and every effect. */
  function drawing(os: OS, events: StepEvent[]) {
    let state = initialState({ uri: HOME });
    const drawn = [state.drawn];
    const effects: Effect[] = [];
    for (const event of events) {
      const result = step(state, event, os);
      state = result.state;
      effects.push(...result.effects);
      // Compared by identity on purpose: `step` must hand back the same object while nothing drawn
      // has changed. A new object with equal values would be added here and make a row fail.
      if (state.drawn !== drawn[drawn.length - 1]) drawn.push(state.drawn);
    }
    return { drawn, effects };
  }
  // Runs a load up to full progress without the library's finish; the first row adds that itself
  // for HOME and leaves it out for ITEM.
  const loaded = (url: string) => [start(url), progress(0.4, url), ready(url), progress(1, url)];

  // In the failure row the error names HOME though the link to ITEM failed, as iOS names the page
  // still on screen. "Try again" adds no second entry, so the failure stays drawn through that
  // step. In the last row one new object carries both the raised `view` and `dead: false`.
  it.each<[string, OS, StepEvent[], object[]]>([
    ['pages of the site', 'android', [...loaded(HOME), finish(HOME), ...loaded(ITEM)], []],
    [
      'another site and back',
      'android',
      [start(PARTNER), start(ITEM)],
      [{ location: false }, { location: true }],
    ],
    // WebKit asks the person itself for each site.
    ['another site', 'ios', [start(PARTNER, false), partnerBegun, finish(PARTNER)], []],
    [
      'a failed link and "Try again"',
      'ios',
      [...opened, start(ITEM, false), error(HOME), retry],
      [{ failure: OFFLINE, failures: 1, failedOffline: false }],
    ],
    [
      'a dead renderer',
      'android',
      [...opened, { type: 'renderProcessGone', url: HOME, didCrash: true }],
      [{ view: 1, source: { uri: HOME }, dead: false }],
    ],
  ])('%s (%s): anew only as it changes', (_name, os, events, changes) => {
    const { drawn } = drawing(os, events);
    // The first object is the initial one, so it is left out. The lengths must match, so one
    // redraw too many fails, while fields a row does not name are not checked.
    expect(drawn.slice(1)).toMatchObject(changes);
    expect(drawn[0]).toMatchObject({ view: 0, failure: null, location: true, offline: false });
  });

  // Chrome 139's web view resizes the page itself; an older one leaves it under the keyboard.
  it.each<[OS, string, boolean]>([
    ['android', 'Mozilla/5.0 (Linux; Android 9) Chrome/90.0.4430.91 Mobile Safari/537.36', true],
    ['android', 'Mozilla/5.0 (Linux; Android 15) Chrome/140.0.7339.51 Mobile Safari/537.36', false],
    ['ios', 'Mozilla/5.0 (iPhone) Chrome/90.0 Mobile/15E148', false],
  ])('on %s with %s lifts the page over the keyboard: %p', (os, userAgent, lift) => {
    const seen: StepEvent = {
      type: 'page',
      report: { kind: 'ready', url: HOME, doc: 'd', userAgent },
      fromSite: true,
    };
    // The report comes twice to show that a repeat leaves the decision as it was. `lift` is false
    // until the first one, since the user agent is known only from it.
    const { drawn } = drawing(os, [start(HOME), seen, seen]);
    expect(drawn[drawn.length - 1].lift).toBe(lift);
    expect(drawn[0].lift).toBe(false);
  });

  it.each<[OS, number[]]>([
    ['android', [3, 5]],
    ['ios', []],
  ])('asks for passkeys at each native view’s first start on %s', (os, asked) => {
    // View 3 is asked for at its first start and not at its second. After the renderer dies, view
    // 5 is a new native view and is asked for once more, giving 3 and 5. iOS gets the same events,
    // tags included, and asks for none.
    const { effects } = drawing(os, [
      startIn(HOME, 3),
      startIn(ITEM, 3),
      { type: 'renderProcessGone', url: ITEM, didCrash: true },
      startIn(ITEM, 5),
      startIn(HOME, 5),
    ]);
    const passkeys = effects.flatMap((effect) => (effect.type === 'passkeys' ? [effect.view] : []));
    expect(passkeys).toEqual(asked);
  });
});
