/*
 * Checks both ends of the path from a page to the app: the script a page runs to post a text, and
 * the parsing and routing that bring a text to its channel's handler. The bridge tests run the
 * generated script in a vm context over a hand-built window, which collects the posts in an array.
 * The parsing and routing tests build their own envelopes without the key the bridge puts in
 * front, since a keyed string is not JSON and would parse to null.
 */
import { runInNewContext } from 'node:vm';

import { bridgeScript, parseEnvelope, routeMessage, type Channel } from './channels';

/**
 * Both fields are unknown so that the tables can also build envelopes with wrong types, such as a
 * number as text.
 */
const envelope = (channel: unknown, text: unknown) => JSON.stringify({ channel, text });

describe('parseEnvelope', () => {
  const huge = 'я'.repeat(1_000_000);
  // JSON null needs its own case: its typeof is 'object', and destructuring it would throw instead
  // of giving null.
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
  const trusted = () => true;

  it('hands the text to the channel named in the message, and only to it', () => {
    const toaster = jest.fn();
    const other = jest.fn();
    const channels: Channel[] = [
      { name: 'Toaster', onMessage: toaster },
      { name: 'Other', onMessage: other },
    ];
    expect(
      routeMessage(channels, { data: envelope('Toaster', '<b>Готово</b> ✅'), url: 'x' }, trusted),
    ).toBe(true);
    expect(toaster).toHaveBeenCalledWith('<b>Готово</b> ✅');
    expect(other).not.toHaveBeenCalled();
  });

  it('drops messages from untrusted senders, for unknown channels, and malformed ones', () => {
    const toaster = jest.fn();
    const channels = [{ name: 'Toaster', onMessage: toaster }];
    // Trust is an exact string match here, so the two messages sent with a good url below can only
    // fail on their channel or their data.
    const isTrusted = jest.fn((sender) => sender === 'https://varko.example');
    expect(
      routeMessage(
        channels,
        { data: envelope('Toaster', 'x'), url: 'https://evil.net' },
        isTrusted,
      ),
    ).toBe(false);
    // Without a url, routeMessage passes null to the check, not undefined.
    expect(routeMessage(channels, { data: envelope('Toaster', 'x') }, isTrusted)).toBe(false);
    expect(isTrusted).toHaveBeenLastCalledWith(null);
    const good = { url: 'https://varko.example' };
    // Channel names are compared exactly, so 'toaster' does not reach 'Toaster'.
    expect(routeMessage(channels, { ...good, data: envelope('toaster', 'x') }, isTrusted)).toBe(
      false,
    );
    expect(routeMessage(channels, { ...good, data: '{"channel":' }, isTrusted)).toBe(false);
    expect(toaster).not.toHaveBeenCalled();
  });

  it('never throws, even when a handler does', () => {
    // routeMessage logs what it catches; the empty implementation keeps that expected error out of
    // the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const channels = [
      {
        name: 'Toaster',
        onMessage: () => {
          throw new Error('boom');
        },
      },
    ];
    // The channel is found, but its handler throws before routeMessage can return true, so the
    // message counts as not taken.
    expect(routeMessage(channels, { data: envelope('Toaster', 'x') }, trusted)).toBe(false);
    expect(error).toHaveBeenCalled();
  });
});

describe('bridgeScript', () => {
  const SITE = 'https://varko.example/';
  const KEY = 'k3y';
  function page(withBridge = true, href = `${SITE}item/7`) {
    const posted: string[] = [];
    // A new vm context has only the language's own globals, so location and URL have to be
    // supplied.
    const window: Record<string, unknown> = { location: new URL(href), URL };
    if (withBridge)
      window.ReactNativeWebView = { postMessage: (data: string) => posted.push(data) };
    // Makes window.Toaster and a bare Toaster reach the same object, as in a browser. Each run()
    // works on this one window, so a second run sees what the first defined.
    window.window = window;
    const run = () => runInNewContext(bridgeScript(['Toaster'], SITE, KEY), window);
    return { window, posted, run };
  }

  it('defines window.Toaster.postMessage once, however often it runs, posting with the key', () => {
    const { window, posted, run } = page();
    // The script ends in `true;`, and that is the value the vm hands back.
    expect(run()).toBe(true);
    const first = window.Toaster;
    run();
    expect(window.Toaster).toBe(first);
    const result = runInNewContext('Toaster.postMessage(42)', window);
    expect(result).toBeUndefined();
    // The number arrives as text, and the key stands before the JSON, not in it:
    // k3y{"channel":"Toaster","text":"42"}.
    expect(posted).toEqual([KEY + JSON.stringify({ channel: 'Toaster', text: '42' })]);
  });

  // Another host, the same host over http, and a host that merely begins with the site's name:
  // each is a different origin from SITE.
  it.each([
    'https://partner.example/',
    'http://varko.example/',
    'https://varko.example.evil.example/',
  ])('defines nothing in a page of another site (%s), which must not see the key', (href) => {
    const { window, run } = page(true, href);
    expect(run()).toBe(true);
    expect(window.Toaster).toBeUndefined();
  });

  it('throws nothing back to the page', () => {
    const { window, run } = page(false);
    run();
    // This also shows that Toaster exists without the native bridge, as a missing global would
    // throw a ReferenceError.
    expect(() => runInNewContext('Toaster.postMessage("x")', window)).not.toThrow();
    // A Symbol throws a TypeError when it is converted to a string implicitly.
    expect(() => runInNewContext('Toaster.postMessage(Symbol("x"))', window)).not.toThrow();
  });
});
