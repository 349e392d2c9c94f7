import { admitted, type Admitted } from './posts';

const SITE = 'https://varko.example/';
const KEY = '0102030405060708090a0b0c0d0e0f10';
const report = (url: string, kind = 'ready') =>
  JSON.stringify({ webView: kind, url, doc: 'd', id: 1, ask: 'register', to: url });
const toast = JSON.stringify({ channel: 'Toaster', text: 'You won' });
const ours = (text: string): Admitted => ({ text, fromSite: true });
const theirs = (text: string): Admitted => ({ text, fromSite: false });

describe('what of a delivered message the app takes', () => {
  type Row = [string, unknown, string | null, Admitted | null];
  it.each<Row>([
    // The main frame's own code on a site page: taken, without the key.
    ['a channel post with the key', KEY + toast, SITE, ours(toast)],
    [
      'a report with the key',
      KEY + report(`${SITE}item/7`),
      'https://varko.example',
      ours(report(`${SITE}item/7`)),
    ],
    // The key in a post the native view names another site for: not the site's (a frame).
    ['a post with the key from another site', KEY + toast, 'https://ads.example', theirs(toast)],
    // Android's older bridge names the main frame for a frame's post.
    ['a channel post as the site, without the key', toast, SITE, null],
    ['a report as the site, without the key', report(`${SITE}item/7`), SITE, null],
    ['a post with another key', `${'0'.repeat(32)}${toast}`, SITE, null],
    ['a post with the key later in it', `x${KEY}${toast}`, SITE, null],
    // Another site's page has no key: it reports on itself only.
    [
      'another site’s report on itself',
      report('https://partner.example/a'),
      'https://partner.example',
      theirs(report('https://partner.example/a')),
    ],
    [
      'another site’s report on itself (iOS names the URL)',
      report('https://partner.example/a'),
      'https://partner.example/b',
      theirs(report('https://partner.example/a')),
    ],
    [
      'another site’s begun report on itself',
      report('https://ads.example/', 'begun'),
      'https://ads.example',
      theirs(report('https://ads.example/', 'begun')),
    ],
    [
      'another site’s history report on itself',
      report('https://partner.example/b', 'history'),
      'https://partner.example',
      theirs(report('https://partner.example/b', 'history')),
    ],
    // An opaque sender (a sandboxed frame) has no origin to match, nor has a data: address.
    [
      'an opaque sender’s report on an address without an origin',
      JSON.stringify({
        webView: 'history',
        url: 'data:,x',
        doc: 'z',
        to: `${SITE}a`,
        from: 'data:,x',
      }),
      'null',
      null,
    ],
    [
      'another site’s report on the site’s page',
      report(`${SITE}item/7`),
      'https://ads.example',
      null,
    ],
    [
      'another site’s report on a page of its other port',
      report('https://partner.example:8443/a'),
      'https://partner.example',
      null,
    ],
    [
      'another site’s share request',
      report('https://partner.example/a', 'share'),
      'https://partner.example',
      null,
    ],
    [
      'another site’s question about notifications',
      report('https://partner.example/a', 'notify'),
      'https://partner.example',
      null,
    ],
    ['another site’s channel post', toast, 'https://partner.example', null],
    ['a report with no sender', report('https://partner.example/a'), null, null],
    ['a number', 42, SITE, null],
  ])('%s', (_name, data, sender, taken) => {
    expect(admitted(data, sender, KEY, SITE)).toEqual(taken);
  });

  it('takes nothing as keyed when the key is empty', () => {
    // Every string starts with '', so without the `key !== ''` test this post would be taken whole
    // as keyed.
    expect(admitted(toast, SITE, '', SITE)).toBeNull();
  });
});
