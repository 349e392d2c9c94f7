/*
 * Runs the injected scripts as plain text in a Node vm context whose globals are a hand-built
 * window, then looks at what they posted, called or replaced there. The early script's tests share
 * one window builder: a test adds what it needs, runs the script, then plays the browser's or the
 * app's part by firing listeners or calling what the script left. The key and answer tests run
 * their script alone, in a window that already has the function it calls, so the page's address
 * decides the outcome.
 */
import { runInNewContext } from 'node:vm';

import { answerScript, bridgeScript, earlyScript, keyScript } from './scripts';
import { parsePageReport } from './reports';

const SITE = 'https://varko.example/';
const ITEM = `${SITE}item/7`;

describe('parsePageReport', () => {
  // The spread comes first so that `webView` is the first key of the JSON: the parser looks for
  // `{"webView":` at the very start, and with `url` ahead of it a good report would give null too.
  const report = (fields: object) => JSON.stringify({ ...fields, url: ITEM, doc: 'd' });
  it.each<[string, string, unknown]>([
    [
      'a history move',
      report({ webView: 'history', to: `${ITEM}#a`, from: ITEM }),
      { kind: 'history', url: ITEM, doc: 'd', to: `${ITEM}#a`, from: ITEM },
    ],
    [
      'a step back, from nowhere known',
      report({ webView: 'history', to: ITEM }),
      { kind: 'history', url: ITEM, doc: 'd', to: ITEM, from: '' },
    ],
    ['a kind of its own with an address to move to', report({ webView: 'gone', to: ITEM }), null],
    ['a kind of its own with a share’s id', report({ webView: 'gone', id: 1, text: 'x' }), null],
    ['a share with no id', report({ webView: 'share', text: 'x' }), null],
    ['a channel message', JSON.stringify({ channel: 'Toaster', text: 'x' }), null],
    ['not JSON', '{"webView":', null],
  ])('%s', (_name, data, parsed) => {
    // The null cases stop at different points: the channel message lacks the prefix, the bare
    // prefix passes that check but throws in JSON.parse, and `gone` parses well yet matches no
    // kind, although its `to` or `id` would suit one.
    expect(parsePageReport(data)).toEqual(parsed);
  });
});

describe('the Android early script', () => {
  /** A document of the site's, loading, whose posts are kept; `more` adds to its window. */
  function document(more: Record<string, unknown> = {}) {
    const posted: string[] = [];
    const window: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
      document: { readyState: 'loading', addEventListener: () => {} },
      location: new URL(ITEM),
      history: { pushState: () => {}, replaceState: () => {} },
      navigator: { userAgent: 'test' },
      addEventListener: () => {},
      URL,
      DOMException,
      ...more,
    };
    window.window = window;
    // A second run works on the same window, as vm keeps an object it has already made a context,
    // so what the first run left is still there.
    const run = () => runInNewContext(earlyScript('android', SITE, 'key'), window);
    return { window, posted, run };
  }

  it('tells the app when WebKit shows the document again from its cache', () => {
    const shown: ((event: { persisted: boolean }) => void)[] = [];
    const { posted, run } = document({
      addEventListener: (type: string, listener: (event: { persisted: boolean }) => void) => {
        if (type === 'pageshow') shown.push(listener);
      },
    });
    run();
    // The run alone posts `begun`, an ordinary showing (`persisted` false) adds nothing, and the
    // return from the cache adds `keyed`.
    shown.forEach((listener) => listener({ persisted: false }));
    shown.forEach((listener) => listener({ persisted: true }));
    expect(posted.map((data) => JSON.parse(data.slice('key'.length)).webView)).toEqual([
      'begun',
      'keyed',
    ]);
  });

  it('runs once in a document, however often it goes in', () => {
    const { posted, run } = document();
    run();
    run();
    // One begun report, with the web view's key: the site's page has it.
    expect(posted).toEqual([expect.stringMatching(/^key\{"webView":"begun"/)]);
  });

  it('posts through a bridge the web view adds after it has run', () => {
    const loaded: (() => void)[] = [];
    // With no bridge yet, the `begun` report has nowhere to go, and it is not sent later either:
    // `ready` is expected alone.
    const { window, posted, run } = document({
      ReactNativeWebView: undefined,
      document: {
        readyState: 'loading',
        addEventListener: (_type: string, listener: () => void) => loaded.push(listener),
      },
      // Both timers run their callback at once, so a report put off until after drawing is posted
      // before the expectation reads the list.
      requestAnimationFrame: (callback: () => void) => callback(),
      setTimeout: (callback: () => void) => callback(),
    });
    run();
    window.ReactNativeWebView = { postMessage: (data: string) => posted.push(data) };
    loaded.forEach((listener) => listener());
    expect(posted).toEqual([expect.stringMatching(/^key\{"webView":"ready"/)]);
  });

  it('refuses another site’s page the location as a person’s “no” would', () => {
    const failed: GeolocationPositionError[] = [];
    const later: (() => void)[] = [];
    // The engine's own would hand the page the position: a position is what it must not get.
    const geolocation = {
      getCurrentPosition: (ok: (position: string) => void, _failed?: unknown) => ok('here'),
      watchPosition: (ok: (position: string) => void, _failed?: unknown) => (ok('here'), 1),
    };
    const { run } = document({
      location: new URL('https://partner.example/'),
      navigator: { userAgent: 'test', geolocation },
      setTimeout: (callback: () => void) => later.push(callback),
    });
    run();
    const positions: string[] = [];
    const refusal = (error: GeolocationPositionError) => failed.push(error);
    // Called on the very object the test made, so the script must have replaced its methods in
    // place; the ones above would put 'here' in `positions`.
    geolocation.getCurrentPosition((position: string) => positions.push(position), refusal);
    // A page keeps this number for `clearWatch`, so a refused watch has to return one as well.
    expect(
      typeof geolocation.watchPosition((position: string) => positions.push(position), refusal),
    ).toBe('number');
    later.forEach((callback) => callback());
    expect(positions).toEqual([]);
    expect(failed).toEqual([
      expect.objectContaining({ code: 1, message: 'User denied Geolocation' }),
      expect.objectContaining({ code: 1, message: 'User denied Geolocation' }),
    ]);
  });

  it('gives the site’s page its objects in the shapes a page relies on', () => {
    const { window, run } = document({ Event, dispatchEvent: () => true });
    run();
    runInNewContext(`${bridgeScript(['Toaster'], SITE, 'key')}`, window);
    expect(Object.keys(window.Toaster as object)).toEqual(['postMessage']);
    // The site's own scripts may put their own in its place.
    expect(Object.getOwnPropertyDescriptor(window, 'VarkoApp')?.configurable).toBe(true);
  });

  it('names each refusal of the page API in words', async () => {
    const { window, posted, run } = document({ Event, dispatchEvent: () => true });
    run();
    const app = window.VarkoApp as { notifications: { register(): Promise<unknown> } };
    const notified = window.__webViewNotified as (answer: object) => void;
    // An answer names its document, so `doc` is taken from the `begun` report the run posted.
    const { doc } = JSON.parse(posted[0].slice('key'.length));
    const messages: string[] = [];
    const kept = (error: Error) => void messages.push(error.message);
    let id = 0;
    for (const error of ['NotAllowedError', 'NotSupportedError', 'AbortError']) {
      const asked = app.notifications.register().catch(kept);
      // A second one while the first is pending.
      await app.notifications.register().catch(kept);
      // Answers ids 1, 2 and 3 in turn. The second call of each round must use up no id, or the
      // answer would miss the pending request and `asked` would not settle.
      notified({ doc, id: ++id, error });
      await asked;
    }
    expect(messages.filter((message) => message.length > 0)).toHaveLength(6);
    // Three rounds of two refusals make six messages. The three errors have a wording each, and
    // the calls made while another is pending share a fourth.
    expect(new Set(messages).size).toBe(4);
  });

  it('keeps a share the web view has of its own', () => {
    const share = () => Promise.resolve();
    const { window, run } = document({ navigator: { userAgent: 'test', share } });
    run();
    expect((window.navigator as { share: unknown }).share).toBe(share);
  });
});

describe('the secret handed to the document on screen', () => {
  it.each<[string, string, string[]]>([
    ['a page of the site', ITEM, ['k2']],
    ['another site’s page that defines the function', 'https://partner.example/', []],
  ])('reaches %s: %p', (_name, href, taken) => {
    const keys: string[] = [];
    const window: Record<string, unknown> = {
      location: new URL(href),
      // A page can define a function of this name itself, so finding it proves nothing: the script
      // has to compare `location` with the site's origin before it passes the key.
      __webViewKeyed: (key: string) => keys.push(key),
    };
    window.window = window;
    runInNewContext(keyScript(SITE, 'k2'), window);
    expect(keys).toEqual(taken);
  });
});

describe('an answer to a page API', () => {
  it.each<[string, string, boolean]>([
    ['a page of the site', ITEM, true],
    ['another site’s page that defines the function', 'https://partner.example/', false],
    ['the site over plain http', 'http://varko.example/', false],
  ])('reaches %s: %p', (_name, href, reached) => {
    const taken: unknown[] = [];
    const window: Record<string, unknown> = {
      location: new URL(href),
      __webViewNotified: (answer: unknown) => taken.push(answer),
    };
    window.window = window;
    runInNewContext(
      answerScript(SITE, 'notifications', 'd', 1, { result: { token: 't' } }),
      window,
    );
    // The outcome has no `error`, so `answerScript` fills in null. For plain http the host and
    // port match and the scheme alone differs, which is enough to withhold the answer.
    expect(taken).toEqual(
      reached ? [{ doc: 'd', id: 1, result: { token: 't' }, error: null }] : [],
    );
  });
});
