// The web view's life story at the level of its one step: the events each platform's native
// side sends (read from react-native-webview's apple/ and android/ sources), in; what the person
// sees and what the native view and the phone are sent, out.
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
const progress = (fraction: number): StepEvent => ({ type: 'progress', fraction });
const begun = (url: string, doc = url): StepEvent => ({
  type: 'page',
  report: { kind: 'begun', url, doc },
});
const ready = (url: string, doc = url): StepEvent => ({
  type: 'page',
  report: { kind: 'ready', url, doc, userAgent: '' },
});
const moved = (url: string, to: string, doc = url): StepEvent => ({
  type: 'page',
  report: { kind: 'history', url, doc, to, from: url },
});
const request = (url: string, isTopFrame?: boolean, navigationType?: string): StepEvent => ({
  type: 'request',
  url,
  isTopFrame,
  navigationType,
});
const retry: StepEvent = { type: 'retry' };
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
    default:
      return `${effect.type} ${'url' in effect ? effect.url : ''}`.trim();
  }
};

/** What the person sees after the events, and what was sent out, in order. */
function replay(os: string, events: StepEvent[]) {
  let state = initialState({ uri: HOME });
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
