/*
 * Checks how raw message text becomes a typed report, and how the app tells its own page code's
 * messages from a channel's. Each row of the first table gives parsePageReport one message and
 * states the whole result, with null for a message that must be dropped. The second table covers
 * isOwnMessage, which looks at how the text starts.
 */
import { isOwnMessage, parsePageReport } from './reports';

const URL = 'https://varko.example/item/7';
/**
 * The fields are spread first so that `webView` opens the text, as in the page's real reports;
 * `url` and `doc` come last and would override fields of the same name.
 */
const report = (fields: object) => JSON.stringify({ ...fields, url: URL, doc: 'd' });

describe('a report of the web view’s own page code', () => {
  // A wrong type in a required field drops the report, while an optional one falls back:
  // `userAgent: 7` and `from: 7` become '', and a share's `text: 7` becomes undefined. `activated`
  // counts only as the number 1, so `true` reads as no tap. A badge count of 0 is valid, but -1
  // and 1.5 are not.
  it.each<[string, unknown, unknown]>([
    ['begun', report({ webView: 'begun' }), { kind: 'begun', url: URL, doc: 'd' }],
    ['typed into', report({ webView: 'typed' }), { kind: 'typed', url: URL, doc: 'd' }],
    [
      'ready',
      report({ webView: 'ready', userAgent: 'UA' }),
      { kind: 'ready', url: URL, doc: 'd', userAgent: 'UA' },
    ],
    [
      'ready with no user agent',
      report({ webView: 'ready', userAgent: 7 }),
      { kind: 'ready', url: URL, doc: 'd', userAgent: '' },
    ],
    [
      'a history move',
      report({ webView: 'history', to: `${URL}#a`, from: URL }),
      { kind: 'history', url: URL, doc: 'd', to: `${URL}#a`, from: URL },
    ],
    [
      'a step back',
      report({ webView: 'history', to: URL, from: 7 }),
      { kind: 'history', url: URL, doc: 'd', to: URL, from: '' },
    ],
    ['a history move with nowhere to', report({ webView: 'history', to: 7 }), null],
    [
      'a question about notifications, in a tap',
      report({ webView: 'notify', id: 1, ask: 'register', activated: 1 }),
      { kind: 'notify', url: URL, doc: 'd', id: 1, ask: 'register', activated: true },
    ],
    [
      'a question about notifications, without a tap',
      report({ webView: 'notify', id: 2, ask: 'permission', activated: true }),
      { kind: 'notify', url: URL, doc: 'd', id: 2, ask: 'permission', activated: false },
    ],
    ['a question of another kind', report({ webView: 'notify', id: 1, ask: 'token' }), null],
    ['a question with no number', report({ webView: 'notify', id: '1', ask: 'register' }), null],
    [
      'a share',
      report({ webView: 'share', id: 3, title: 'T', text: 7, address: URL }),
      { kind: 'share', url: URL, doc: 'd', id: 3, title: 'T', text: undefined, address: URL },
    ],
    ['a share with no number', report({ webView: 'share', text: 'x' }), null],
    [
      'a copy',
      report({ webView: 'copy', id: 4, text: '+7 999' }),
      { kind: 'copy', url: URL, doc: 'd', id: 4, text: '+7 999' },
    ],
    ['a copy of no text', report({ webView: 'copy', id: 4, text: 7 }), null],
    ['a copy with no number', report({ webView: 'copy', text: 'x' }), null],
    [
      'a badge',
      report({ webView: 'badge', id: 5, count: 0 }),
      { kind: 'badge', url: URL, doc: 'd', id: 5, count: 0 },
    ],
    ['a badge that is no count', report({ webView: 'badge', id: 5, count: -1 }), null],
    ['a badge of a fraction', report({ webView: 'badge', id: 5, count: 1.5 }), null],
    ['a badge with no number', report({ webView: 'badge', count: 1 }), null],
    ['a kind of its own', report({ webView: 'gone', id: 1, text: 'x', to: URL }), null],
    ['no address', JSON.stringify({ webView: 'begun', doc: 'd' }), null],
    ['no document', JSON.stringify({ webView: 'begun', url: URL }), null],
    ['null', '{"webView":null}', null],
    ['a channel message', JSON.stringify({ channel: 'Toaster', text: 'x' }), null],
    ['not JSON', '{"webView":', null],
    ['no text', 42, null],
  ])('%s', (_name, data, parsed) => {
    // toEqual treats an undefined property as equal to a missing one, so the share row passes
    // whether or not the parser sets `text`.
    expect(parsePageReport(data)).toEqual(parsed);
  });

  // One leading space is enough to make the same JSON not the web view's own. A value that is not
  // text must give false and not throw.
  it.each<[unknown, boolean]>([
    ['{"webView":"begun"}', true],
    [' {"webView":"begun"}', false],
    ['{"channel":"Toaster"}', false],
    [null, false],
  ])('%p is the web view’s own: %p', (data, own) => {
    expect(isOwnMessage(data)).toBe(own);
  });
});
