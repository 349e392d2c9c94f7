/*
 * Plays pages that post texts to the app and checks which of them come up as bars, in what order
 * and for how long. A post made through `pageScript()` reaches the app with a sender and the
 * secret of the scripts then in the web view; the app shows it only if both are right, one bar at
 * a time. The web view double holds those scripts and what the app injected, so a page object
 * taken before the secret changes keeps the old one. Load events therefore come first and
 * `pageScript()` after them, and fake timers move the bars along.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Platform, Text } from 'react-native';

import { renderHome } from './home-screen';
import { webViewDouble } from './web-view-double';
import { PAGE_KEY, pageScript, SITE, web } from './web-view-events';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The texts of the bars on screen now (each bar is an alert holding one Text).
const bars = () =>
  screen.queryAllByRole('alert').map((bar) => bar.findByType(Text).props.children as string);
// Long enough for any bar to have come in, stayed and gone.
const aBarLater = () => act(() => jest.advanceTimersByTime(5000));

function loadedPage() {
  renderHome();
  web.loadStart();
  web.loadEnd();
  return pageScript();
}

describe('Toaster', () => {
  it('shows what a page posts in a bar, while the page stays shown', () => {
    loadedPage().post('Saved');
    expect(bars()).toEqual(['Saved']);
    expect(screen.queryByTestId('web-view')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();

    aBarLater();
    expect(bars()).toEqual([]);
  });

  it.each([
    ['an empty text', '', ''],
    ['Cyrillic and emoji', 'Объявление сохранено ✅', 'Объявление сохранено ✅'],
    ['markup, as text', '<b onclick="x()">Saved</b>', '<b onclick="x()">Saved</b>'],
    ['a long text, uncut', 'x'.repeat(5000), 'x'.repeat(5000)],
    ['a number, as the page wrote it', 42, '42'],
  ])('shows %s exactly as posted', (_name, posted, shown) => {
    loadedPage().post(posted);
    expect(bars()).toEqual([shown]);
  });

  it('shows texts posted in quick succession one after another, in order', () => {
    const page = loadedPage();
    page.post('one');
    page.post('two');
    page.post('three');
    // Five rounds for three texts: the two spare ones would catch a bar shown twice or late. Each
    // round reads the bars before letting 5000 ms pass, so each text is seen once, in its own
    // round.
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      seen.push(...bars());
      expect(bars().length).toBeLessThanOrEqual(1);
      aBarLater();
    }
    expect(seen).toEqual(['one', 'two', 'three']);
  });

  it('takes a bar away on a tap, and the next one comes in', () => {
    const page = loadedPage();
    page.post('one');
    page.post('two');
    fireEvent.press(screen.getByRole('alert'));
    // Far less than the 5000 ms used elsewhere to outlast a bar: the tap has to bring the next
    // text in, not the passing of time.
    act(() => jest.advanceTimersByTime(300));
    expect(bars()).toEqual(['two']);
  });

  it('shows a text posted while the loading indicator covers the page', () => {
    renderHome();
    web.loadStart();
    pageScript().post('Loading…');
    expect(screen.queryByRole('progressbar')).toBeOnTheScreen();
    expect(bars()).toEqual(['Loading…']);
  });

  // The look-alike ends in the site's own host name, so comparing endings would accept it; the
  // plain http row has the right host and the wrong scheme. The whole origin has to match.
  it.each([
    ['another site', 'https://evil.example'],
    ['a look-alike', 'https://evilvarko.example'],
    ['plain http', 'http://varko.example'],
    ['no sender', null],
  ])('shows nothing posted from %s', (_name, sender) => {
    renderHome();
    web.loadEnd();
    pageScript({ sender }).post('You won a prize');
    expect(bars()).toEqual([]);
  });

  it('keeps the page script and the web view as they are across renders', () => {
    const page = loadedPage();
    const script = webViewDouble.current.injectedJavaScript;
    const early = webViewDouble.current.injectedJavaScriptBeforeContentLoaded;
    page.post('one');
    web.loadStart();
    aBarLater();
    web.loadEnd();
    page.post('two');
    // `page` was taken before the second load began, so its post is accepted only if the secret
    // has stayed the same through a reload of the site.
    expect(bars()).toEqual(['two']);
    expect(webViewDouble.current.injectedJavaScript).toBe(script);
    expect(webViewDouble.current.injectedJavaScriptBeforeContentLoaded).toBe(early);
    expect(webViewDouble.mounts).toBe(1);
  });

  it('makes the secret anew once another site’s page has been shown', () => {
    const before = loadedPage();
    const scripts = () => [
      webViewDouble.current.injectedJavaScriptBeforeContentLoaded ?? '',
      webViewDouble.current.injectedJavaScript ?? '',
    ];
    const [early, afterLoad] = scripts();
    expect(early).toContain(PAGE_KEY);
    // A link to another site, whose scripts could have caught the key (had they a way to).
    web.loadStart('https://partner.example/');
    web.loadEnd('https://partner.example/');
    const [newEarly, newAfterLoad] = scripts();
    expect(newEarly).not.toContain(PAGE_KEY);
    expect(newAfterLoad).not.toContain(PAGE_KEY);
    // The secret was looked for in the early script alone, so its absence here could hold without
    // any change. This comparison shows that the after-load script was really replaced.
    expect(newAfterLoad).not.toBe(afterLoad);
    expect(webViewDouble.mounts).toBe(1);
    // Back on the site: a new document has the new key; a post with the old one is dropped.
    web.loadStart();
    web.loadEnd();
    // The old page posts first on purpose: bars come one at a time in order, so if its text were
    // accepted it would be the one on screen, and the new text would still be waiting.
    before.post('with the old key');
    pageScript().post('with the new key');
    expect(bars()).toEqual(['with the new key']);
  });

  describe('a page of the site that stays on screen, or comes back to it', () => {
    const ios = Platform.OS === 'ios';
    const PARTNER = 'https://partner.example/';
    /** What the app injected into the main frame since, run in `page`, as the native view does. */
    const injectInto = (page: ReturnType<typeof pageScript>) => {
      // Taking the entries out of the record as they are read means that a second call does not
      // run the same script again. Calls of other names are dropped with them.
      for (const [name, script] of webViewDouble.sent.splice(0)) {
        if (name === 'injectJavaScript') page.run(String(script));
      }
    };
    /** Another site's document in the main frame, whose early script had the key. */
    const partnerPage = ({ finished = true } = {}) => {
      // The scripts run between start and end, as in a real load, so the partner's document gets
      // the secret in force at that moment.
      web.loadStart(PARTNER);
      pageScript({ url: PARTNER });
      if (finished) web.loadEnd(PARTNER);
    };

    it('keeps posting after a tap on another app’s link, which opens that app', () => {
      const page = loadedPage();
      // iOS reports the start as WebKit decides it, and nothing commits; Android reports nothing.
      if (ios) web.loadStart('https://wa.me/79991234567', false);
      page.post('Still here');
      expect(bars()).toEqual(['Still here']);
      expect(webViewDouble.current.injectedJavaScriptBeforeContentLoaded).toContain(PAGE_KEY);
    });

    it('posts again once back after another site’s page, with a new secret', () => {
      const page = loadedPage();
      partnerPage();
      if (ios) {
        // WebKit brings the page back from its back-forward cache: none of its scripts run
        // again, and the handler it took was removed with the old scripts.
        expect(webViewDouble.scriptsSetUp).toBeGreaterThan(0);
        // What was injected while the partner's page was up belongs to that document. Clearing the
        // record leaves only what the app injects on the return, which has to be enough for the
        // old `page` to post again.
        webViewDouble.sent.length = 0;
        web.loadStart(SITE, false);
        web.loadEnd();
        injectInto(page);
        page.post('Back');
      } else {
        // Android's web view loads it again.
        web.loadStart();
        pageScript().post('Back');
        web.loadEnd();
      }
      expect(bars()).toEqual(['Back']);
    });

    it('never takes the secret another site’s document was given, even before its load ended', () => {
      loadedPage();
      // The partner's load end never comes, so an app that changed the secret on that event alone
      // would still accept the old one here.
      partnerPage({ finished: false });
      web.loadStart();
      web.loadEnd();
      web.post(JSON.stringify({ channel: 'Toaster', text: 'With the partner’s key' }));
      expect(bars()).toEqual([]);
    });
  });

  it('never throws on a thousand random payloads', () => {
    const error = jest.spyOn(console, 'error');
    renderHome();
    web.loadEnd();
    const senders = [
      'https://varko.example',
      'https://varko.example/x',
      'https://evil.example',
      null,
      '',
      'null',
    ];
    // `{ toString: 1 }` survives JSON and makes String() throw a TypeError, since neither toString
    // nor valueOf gives a primitive. A text has to be checked before it is converted.
    const values: unknown[] = [
      '',
      'Saved',
      0,
      -1.5,
      null,
      true,
      [],
      {},
      ['Toaster'],
      { toString: 1 },
      '\u0000',
      '💥'.repeat(99),
    ];
    let seed = 7;
    // A fixed seed gives the same thousand payloads on each run, so a failure can be repeated. The
    // first step makes 7 into 117649, which modulo 4 is 1: the second maker below. The next picks
    // `{}` from the values, and the one after it the first sender. Adding an entry to a list
    // changes the picks that follow.
    const pick = <T,>(list: T[]) => list[(seed = (seed * 16807) % 2147483647) % list.length];
    for (let i = 0; i < 1000; i++) {
      // The four makers give a whole message with odd fields, a bare value, JSON cut to between 1
      // and 20 characters, and a message whose outer brace is never closed, so that it cannot be
      // parsed whatever its text.
      const data = pick([
        () => JSON.stringify({ channel: pick(['Toaster', 'toaster', '', 1]), text: pick(values) }),
        () => JSON.stringify(pick(values)),
        () => (JSON.stringify(pick(values)) ?? '').slice(0, (seed % 20) + 1),
        () => '{"channel":"Toaster","text":' + pick(['"x"', '1', '', '{', 'null']),
      ])();
      expect(() => web.message(data, pick(senders))).not.toThrow();
    }
    expect(error).not.toHaveBeenCalled();
  });
});
