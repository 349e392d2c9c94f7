/*
 * Jest tests that pin how an address leaves the web view: which side takes it, how an Android
 * intent link is read, and what is tried when no app opens it. Most are tables of inputs and
 * expected results, so a new rule usually means a new row. The functions from links.ts run for
 * real. Only Linking.openURL is replaced, to make the phone accept, reject or throw. The hand-over
 * tests chain handOverLink and nextTry in a loop of their own, with a list of addresses standing
 * for the installed apps.
 */
import { Linking } from 'react-native';

import {
  handOverLink,
  nextTry,
  isUnaskedAppLink,
  linkTarget,
  newWindowTarget,
  parseIntentLink,
  type IntentLink,
  type LinkStep,
} from './links';
import { openWithSystem } from './system';

describe('linkTarget', () => {
  // The scheme must sit at the very start and is compared in lower case. So `HTTPS:` stays in the
  // web view, and `page?to=tel:1` does too: the `?` ends the match before any colon, which leaves
  // no scheme at all.
  it.each([
    ['https://varko.example/item/7', 'web-view'],
    ['HTTPS://VARKO.EXAMPLE/', 'web-view'],
    ['http://example.org/', 'web-view'],
    ['about:blank', 'web-view'],
    ['data:text/html,<p>hi</p>', 'web-view'],
    ['blob:https://varko.example/1f0c', 'web-view'],
    ['javascript:void(0)', 'web-view'],
    ['/relative/path', 'web-view'],
    ['page?to=tel:1', 'web-view'],
    ['', 'web-view'],
    ['tel:+79991234567', 'system'],
    ['mailto:seller@example.org?subject=%D0%9E%D0%B1', 'system'],
    ['sms:+79991234567?body=Hi', 'system'],
    ['geo:55.75,37.61', 'system'],
    ['whatsapp://send?phone=79991234567', 'system'],
    ['tg://resolve?domain=varko', 'system'],
    ['viber://chat?number=%2B79991234567', 'system'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'system'],
    ['file:///etc/hosts', 'system'],
  ])('%s goes to the %s', (url, target) => {
    expect(linkTarget(url)).toBe(target);
  });

  it('never throws, whatever it is given', () => {
    // Mixes scheme letters and URL punctuation with Cyrillic, a NUL, U+FFFF and a space, 21
    // characters in all.
    const alphabet = 'htps:/a.b-+?#%:эё\u0000\uFFFF 0';
    for (let i = 0; i < 1000; i++) {
      // Since 7 and 40 share no factor, forty rounds in a row cover every length from 0 to 39. The
      // first round is the empty string.
      const length = (i * 7) % 40;
      let url = '';
      // Computed rather than random, so a failure comes back on the next run. Round 1 has seven
      // characters, at indices 10, 6, 2, 19, 15, 11 and 7, which spell `+ap э?.`.
      for (let j = 0; j < length; j++) url += alphabet[(i * 31 + j * 17) % alphabet.length];
      expect(['web-view', 'system']).toContain(linkTarget(url));
    }
    // A missing address gets past the types at run time. `String()` turns it into the text
    // `undefined`, which has no colon and so counts as an address without a scheme.
    expect(['web-view', 'system']).toContain(linkTarget(undefined as unknown as string));
  });
});

describe('openWithSystem', () => {
  it('says whether an app took the link, and never rejects', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    // Each `Once` answer serves a single call, so it has to be queued just before the
    // openWithSystem call it belongs to.
    open.mockResolvedValueOnce(true);
    await expect(openWithSystem('tel:+79991234567')).resolves.toBe(true);
    open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openWithSystem('viber://chat')).resolves.toBe(false);
    // A throw before any promise exists is a different path from the rejection above: a handler
    // attached only to the returned promise would miss it.
    open.mockImplementationOnce(() => {
      throw new Error('Invalid URL');
    });
    await expect(openWithSystem('')).resolves.toBe(false);
  });
});

describe('parseIntentLink', () => {
  const FALLBACK = 'https%3A%2F%2Fvarko.example%2Fapp%3Fref%3Dintent';
  // Each row is a name, the link and the expected parts. A part counts only with an `=` after at
  // least one character. Without that check `schemes` would be cut at index -1, giving the name
  // `scheme` and overwriting `varko`. A value that fails to decode is skipped rather than stored,
  // so an earlier good one survives. Scheme and package must match as a whole, which is why junk
  // before or after them gives null instead of a trimmed value.
  it.each<[string, string, IntentLink | null]>([
    [
      'an app with its fallback and package',
      `intent://item/7?ref=site#Intent;scheme=varko;package=com.varko.app;S.browser_fallback_url=${FALLBACK};end`,
      {
        open: 'varko://item/7?ref=site',
        fallback: 'https://varko.example/app?ref=intent',
        store: 'market://details?id=com.varko.app',
      },
    ],
    [
      'a web address an app may take',
      'intent://maps.google.com/maps?q=55.7,37.6#Intent;scheme=https;package=com.google.android.apps.maps;end',
      {
        open: 'https://maps.google.com/maps?q=55.7,37.6',
        fallback: null,
        store: 'market://details?id=com.google.android.apps.maps',
      },
    ],
    [
      'no package, no fallback',
      'intent://scan/#Intent;scheme=zxing;end',
      { open: 'zxing://scan/', fallback: null, store: null },
    ],
    [
      'no scheme: only the package',
      'intent://x#Intent;package=com.example.app;end',
      { open: null, fallback: null, store: 'market://details?id=com.example.app' },
    ],
    [
      'a script as its scheme and its fallback',
      'intent://alert(1)#Intent;scheme=javascript;S.browser_fallback_url=javascript%3Aalert(1);end',
      { open: null, fallback: null, store: null },
    ],
    [
      'a file as its scheme, a file fallback',
      'intent:///etc/hosts#Intent;scheme=file;S.browser_fallback_url=file%3A%2F%2F%2Fetc%2Fhosts;end',
      { open: null, fallback: null, store: null },
    ],
    [
      'an intent inside an intent',
      'intent://x#Intent;scheme=intent;S.browser_fallback_url=intent%3A%2F%2Fy;end',
      { open: null, fallback: null, store: null },
    ],
    [
      'an upper-case scheme word, a bad package and a bad escape',
      'intent://x#Intent;scheme=JavaScript;package=../evil;S.browser_fallback_url=%E0%A4%A;end',
      { open: null, fallback: null, store: null },
    ],
    [
      'junk around its scheme and package',
      'intent://x#Intent;scheme= javascript;package=../com.evil.app;end',
      { open: null, fallback: null, store: null },
    ],
    [
      'trailing junk in its scheme and package',
      'intent://x#Intent;scheme=tel x;package=com.evil.app/x;end',
      { open: null, fallback: null, store: null },
    ],
    [
      'what follows its end, and parts with no value (one a name and a letter)',
      `intent://x#Intent;;scheme=varko;schemes;end;S.browser_fallback_url=${FALLBACK}`,
      { open: 'varko://x', fallback: null, store: null },
    ],
    [
      'a plain-web fallback, and one that only holds an address',
      'intent://x#Intent;S.browser_fallback_url=http%3A%2F%2Fvarko.example%2F;end',
      { open: null, fallback: 'http://varko.example/', store: null },
    ],
    [
      'a script fallback that holds an address',
      'intent://x#Intent;S.browser_fallback_url=javascript%3Ax%2F%2Fhttps%3A%2F%2Fvarko.example%2F;end',
      { open: null, fallback: null, store: null },
    ],
    [
      'a malformed value after a good one, which stays',
      `intent://x#Intent;scheme=varko;scheme=%E0%A4%A;S.browser_fallback_url=${FALLBACK};S.browser_fallback_url=%E0;end`,
      { open: 'varko://x', fallback: decodeURIComponent(FALLBACK), store: null },
    ],
    ['no #Intent part', 'intent://item/7', null],
    ['not an intent', 'https://varko.example/#Intent;scheme=x;end', null],
    [
      'another site’s address with an intent in its query',
      'https://partner.example/?next=intent://x#Intent;scheme=varko;end',
      null,
    ],
  ])('%s', (_name, url, link) => {
    expect(parseIntentLink(url)).toEqual(link);
  });

  it('never throws on malformed input', () => {
    const parts = [
      'intent:',
      '//',
      '#Intent;',
      'scheme=',
      'x',
      ';',
      '=',
      '%',
      '%E0',
      'end',
      '#',
      'S.browser_fallback_url=',
      'package=',
    ];
    for (let i = 0; i < 2000; i++) {
      let url = '';
      // Joins zero to eight pieces. The step of 5 through 13 pieces means none repeats within one
      // address.
      for (let j = 0; j < i % 9; j++) url += parts[(i * 7 + j * 5) % parts.length];
      expect(() => parseIntentLink(url)).not.toThrow();
    }
    expect(parseIntentLink(undefined as unknown as string)).toBeNull();
  });
});

describe('following a link to the phone', () => {
  // The slash after the host is part of the check, so a longer host that merely begins with the
  // same name is not the site, and neither is the http address.
  const site = (url: string) => url.startsWith('https://varko.example/');
  // `extras` must bring its own closing semicolon, because `end` is appended directly.
  // `package=com.varko.app` without it would read as the package `com.varko.append`.
  const intent = (extras: string) => `intent://item/7#Intent;scheme=varko;${extras}end`;
  const FALLBACK = encodeURIComponent('https://varko.example/item/7');
  // Fails the `site` check above, so as a fallback it is handed to the phone instead of navigating
  // the web view.
  const PARTNER = encodeURIComponent('https://partner.example/');

  /** Every try until one is taken, on a phone where `taken` addresses open. */
  function follow(url: string, taken: string[]) {
    const tried: string[] = [];
    let next: LinkStep = handOverLink(url, site);
    // Ends after three hand-overs at most: the step to the fallback clears `fallback`, and the
    // step to the store clears both, leaving only `notOpened`.
    while (next.type === 'handOver') {
      // Recorded before the check, so the address that opens is also the last one in `tried`.
      tried.push(next.handOver.url);
      if (taken.includes(next.handOver.url)) return { tried, end: 'opened' };
      next = nextTry(next.handOver, site);
    }
    // Only `navigate` and `notOpened` get here. A fallback on the site therefore shows in `end`
    // and not in `tried`, since it is never handed to the phone.
    return { tried, end: `${next.type} ${next.url}` };
  }

  // Columns: name, link, addresses the phone opens, addresses tried in order, and the outcome.
  // When nothing takes an intent, the outcome names the page's original link, carried through each
  // step as `link`, and not the store address tried last. An intent with nothing to open skips the
  // first hand-over, so its `tried` is empty.
  it.each<[string, string, string[], string[], string]>([
    ['an app’s link', 'tel:+7999', ['tel:+7999'], ['tel:+7999'], 'opened'],
    ['an app’s link no app takes', 'viber://chat', [], ['viber://chat'], 'notOpened viber://chat'],
    [
      'an intent whose app is installed',
      intent(''),
      ['varko://item/7'],
      ['varko://item/7'],
      'opened',
    ],
    [
      'an intent with a fallback to the site',
      intent(`S.browser_fallback_url=${FALLBACK};`),
      [],
      ['varko://item/7'],
      'navigate https://varko.example/item/7',
    ],
    [
      'an intent with a fallback to another site, which the browser opens',
      intent(`S.browser_fallback_url=${PARTNER};`),
      ['https://partner.example/'],
      ['varko://item/7', 'https://partner.example/'],
      'opened',
    ],
    [
      'an intent with no fallback: the store',
      intent('package=com.varko.app;'),
      ['market://details?id=com.varko.app'],
      ['varko://item/7', 'market://details?id=com.varko.app'],
      'opened',
    ],
    [
      'an intent nothing takes',
      intent(`package=com.varko.app;S.browser_fallback_url=${PARTNER};`),
      [],
      ['varko://item/7', 'https://partner.example/', 'market://details?id=com.varko.app'],
      `notOpened ${intent(`package=com.varko.app;S.browser_fallback_url=${PARTNER};`)}`,
    ],
    [
      'an intent that names nothing to open',
      'intent://x#Intent;scheme=javascript;end',
      [],
      [],
      'notOpened intent://x#Intent;scheme=javascript;end',
    ],
  ])('%s', (_name, url, taken, tried, end) => {
    expect(follow(url, taken)).toEqual({ tried, end });
  });
});

describe('where a request goes', () => {
  const site = (url: string) => url.startsWith('https://varko.example/');
  // The site check comes first, then any other web page, then the scheme. The http address of the
  // site's own host fails the first and goes to the browser.
  it.each<[string, ReturnType<typeof newWindowTarget>]>([
    ['https://varko.example/item/7', 'web-view'],
    ['https://partner.example/offer', 'browser'],
    ['http://varko.example/item/7', 'browser'],
    ['tel:+79991234567', 'system'],
    ['intent://x#Intent;scheme=varko;end', 'system'],
    ['about:blank', 'nowhere'],
    ['', 'nowhere'],
    ['javascript:alert(1)', 'nowhere'],
  ])('a new window for %s: %s', (url, target) => {
    expect(newWindowTarget(url, site)).toBe(target);
  });

  // Dropping needs `isTopFrame` to be exactly false. Android's empty report leaves it undefined,
  // so the link goes through, as it does for a tap.
  it.each<[string, { isTopFrame?: boolean; navigationType?: string }, boolean]>([
    [
      'an advert frame opening the store by itself',
      { isTopFrame: false, navigationType: 'other' },
      true,
    ],
    ['a tap in a frame', { isTopFrame: false, navigationType: 'click' }, false],
    ['the page itself', { isTopFrame: true, navigationType: 'other' }, false],
    ['Android, which reports no frame', {}, false],
  ])('%s is dropped: %p', (_name, request, dropped) => {
    // `itms-apps` is not a web scheme, so the frame and the navigation type alone decide each row.
    expect(isUnaskedAppLink({ url: 'itms-apps://apps.apple.com/app/id1', ...request })).toBe(
      dropped,
    );
    // A web address from a frame is the frame's own business.
    expect(isUnaskedAppLink({ url: 'https://ads.example/', ...request })).toBe(false);
  });
});
