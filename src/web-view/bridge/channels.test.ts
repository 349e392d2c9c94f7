/*
 * Exercises both ends of the page bridge. On the app's side, messages are parsed, routed to a
 * named channel, and filtered by key and sender before either step. On the page's side, the
 * generated script runs in a Node vm context whose global is a fake window, and its posts land in
 * an array. Handlers are mocks or plain collectors, so a test sees which texts got through as well
 * as what was returned.
 */
import { runInNewContext } from 'node:vm';

import { receive } from './posts';
import { parseEnvelope, routeMessage, type Channel } from './channels';
import { bridgeScript } from './scripts';

/**
 * Both fields are unknown so that the tables below can also build envelopes with wrong types, such
 * as a number for the channel.
 */
const envelope = (channel: unknown, text: unknown) => JSON.stringify({ channel, text });

describe('parseEnvelope', () => {
  // A million Cyrillic letters take two million bytes in UTF-8, so a cap on either characters or
  // bytes below that would show up as a cut text.
  const huge = 'я'.repeat(1_000_000);
  it.each<[string, unknown, ReturnType<typeof parseEnvelope>]>([
    ['a valid envelope', envelope('Toaster', 'Saved'), { channel: 'Toaster', text: 'Saved' }],
    ['an empty text', envelope('Toaster', ''), { channel: 'Toaster', text: '' }],
    ['another channel', envelope('Other', 'x'), { channel: 'Other', text: 'x' }],
    ['a huge text, uncut', envelope('Toaster', huge), { channel: 'Toaster', text: huge }],
    ['not JSON', 'Saved', null],
    ['JSON of a string', '"Saved"', null],
    ['JSON null', 'null', null],
    ['an array', '["Toaster","Saved"]', null],
    ['no text', JSON.stringify({ channel: 'Toaster' }), null],
    ['a number as text', envelope('Toaster', 42), null],
    ['an object as text', envelope('Toaster', { a: 1 }), null],
    ['a number as channel', envelope(7, 'x'), null],
    ['not a string at all', 42, null],
  ])('%s', (_name, data, expected) => {
    expect(parseEnvelope(data)).toEqual(expected);
  });
});

describe('routeMessage', () => {
  it('hands the text to the channel named in the message, and only to it', () => {
    const toaster = jest.fn();
    const other = jest.fn();
    const channels: Channel[] = [
      { name: 'Toaster', onMessage: toaster },
      { name: 'Other', onMessage: other },
    ];
    expect(routeMessage(channels, envelope('Toaster', '<b>Готово</b> ✅'))).toBe(true);
    expect(toaster).toHaveBeenCalledWith('<b>Готово</b> ✅');
    expect(other).not.toHaveBeenCalled();
  });

  it('drops messages for unknown channels, and malformed ones', () => {
    const toaster = jest.fn();
    const channels = [{ name: 'Toaster', onMessage: toaster }];
    // Names are compared with strict equality, so a difference in case alone finds no channel.
    expect(routeMessage(channels, envelope('toaster', 'x'))).toBe(false);
    // Cut-off JSON makes JSON.parse throw; the parser turns that into null, and routing answers
    // false without logging an error.
    expect(routeMessage(channels, '{"channel":')).toBe(false);
    expect(toaster).not.toHaveBeenCalled();
  });

  it('never throws, even when a handler does', () => {
    // The router logs what it catches, so the spy keeps the expected error out of the test output
    // and lets the last line check it was reported.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const channels = [
      {
        name: 'Toaster',
        onMessage: () => {
          throw new Error('boom');
        },
      },
    ];
    // The channel was found, but its throw skips the return of true: false covers a failed handler
    // as well as an unknown name.
    expect(routeMessage(channels, envelope('Toaster', 'x'))).toBe(false);
    expect(error).toHaveBeenCalled();
  });
});

describe('what the bridge takes of a delivered message', () => {
  const trust = { key: 'k3y', site: 'https://varko.example/' };
  const report = JSON.stringify({ webView: 'begun', url: 'https://varko.example/', doc: 'd' });
  // Columns are the delivered text, its sender, the texts the channel should get and the report
  // expected back. A wrong sender costs a channel post its delivery, while a report still comes
  // back, marked as not from the site.
  it.each<[string, string, string | null, string[], object | null]>([
    [
      'a channel post of the site',
      `k3y${envelope('Toaster', 'x')}`,
      'https://varko.example',
      ['x'],
      null,
    ],
    [
      'a channel post with the key from another sender',
      `k3y${envelope('Toaster', 'x')}`,
      'https://evil.net',
      [],
      null,
    ],
    ['a channel post with the key and no sender', `k3y${envelope('Toaster', 'x')}`, null, [], null],
    ['a channel post without the key', envelope('Toaster', 'x'), 'https://varko.example', [], null],
    ['a report of the site', `k3y${report}`, 'https://varko.example', [], { fromSite: true }],
    [
      'a report with the key from another sender',
      `k3y${report}`,
      'https://evil.net',
      [],
      { fromSite: false },
    ],
  ])('%s', (_name, data, sender, texts, received) => {
    const shown: string[] = [];
    const channels = [{ name: 'Toaster', onMessage: (text: string) => shown.push(text) }];
    const taken = receive(data, sender, trust, channels);
    expect(shown).toEqual(texts);
    // Null comes back for delivered and dropped channel posts alike, so only the collected texts
    // tell those two apart.
    if (received === null) expect(taken).toBeNull();
    else expect(taken).toMatchObject({ report: { kind: 'begun' }, ...received });
  });
});

describe('bridgeScript', () => {
  const SITE = 'https://varko.example/';
  const KEY = 'k3y';
  function page(withBridge = true, href = `${SITE}item/7`) {
    const posted: string[] = [];
    // A new vm context has the language's own built-ins but not URL, so it is passed in. A URL
    // object also serves as the location, since it carries href, origin and protocol.
    const window: Record<string, unknown> = { location: new URL(href), URL };
    if (withBridge)
      window.ReactNativeWebView = { postMessage: (data: string) => posted.push(data) };
    // The context's global needs a window property naming itself, so that window.Toaster and a
    // bare Toaster reach the same object.
    window.window = window;
    // Every run evaluates the script afresh against the same window object, so a second run meets
    // what the first defined, as a repeated injection into one document does.
    const run = () => runInNewContext(bridgeScript(['Toaster'], SITE, KEY), window);
    return { window, posted, run };
  }

  it('defines window.Toaster.postMessage once, however often it runs, posting with the key', () => {
    const { window, posted, run } = page();
    expect(run()).toBe(true);
    const first = window.Toaster;
    run();
    // Identity matters, not just equal shape: a page may have kept the first object, and the
    // script leaves a channel carrying its own marker in place.
    expect(window.Toaster).toBe(first);
    const result = runInNewContext('Toaster.postMessage(42)', window);
    expect(result).toBeUndefined();
    // The number 42 is made a string before encoding, so the app's check for a text field passes.
    // The single entry also shows that the second run posted nothing by itself.
    expect(posted).toEqual([KEY + JSON.stringify({ channel: 'Toaster', text: '42' })]);
  });

  it.each([
    'https://partner.example/',
    'http://varko.example/',
    'https://varko.example.evil.example/',
  ])('defines nothing in a page of another site (%s), which must not see the key', (href) => {
    // The addresses differ from the site in host, in scheme alone, and in a host that merely
    // begins with the site's name, which a bare prefix comparison would accept.
    const { window, run } = page(true, href);
    expect(run()).toBe(true);
    expect(window.Toaster).toBeUndefined();
  });

  it('throws nothing back to the page', () => {
    const { window, run } = page(false);
    // The channel is defined even with no native bridge in the window; otherwise the next call
    // would fail with a ReferenceError instead of quietly posting nothing.
    run();
    expect(() => runInNewContext('Toaster.postMessage("x")', window)).not.toThrow();
    expect(() => runInNewContext('Toaster.postMessage(Symbol("x"))', window)).not.toThrow();
  });
});
