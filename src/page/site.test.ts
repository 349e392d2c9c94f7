// The site rule, as the app applies it to an address and as a page applies it to its own
// location: one table, so that the two agree.
import { runInNewContext } from 'node:vm';

import { isSitePage } from '../sender';
import { early } from './scripts.generated';
import { siteOrigin } from '../web-view/page-script';
import { isSitePlace } from './site';

/** The document's `location`, as the engine's parser gives it. */
const placeOf = (href: string) => {
  const { protocol, hostname, port } = new URL(href);
  return { protocol, hostname, port, href: new URL(href).href };
};

describe('a page of the site', () => {
  it.each<[string, string, boolean]>([
    ['https://varko.example/', 'https://varko.example/item/7', true],
    ['https://varko.example/', 'https://m.varko.example/', true],
    ['https://varko.example/', 'https://img.cdn.varko.example/x', true],
    ['https://varko.example/', 'https://my_shop.varko.example/', true],
    ['https://varko.example/', 'HTTPS://M.VARKO.EXAMPLE/', true],
    ['https://Varko.Example/', 'https://varko.example/', true],
    ['https://varko.example:443/', 'https://varko.example/', true],
    ['https://varko.example/', 'https://varko.example:443/', true],
    ['https://varko.example./', 'https://varko.example/', true],
    ['https://varko.example/', 'https://varko.example./item/7', true],
    ['https://varko.example:8443/', 'https://varko.example:8443/', true],
    ['https://127.0.0.1:8443/', 'https://127.0.0.1:8443/x', true],
    ['https://varko.example/', 'https://partner.example/', false],
    ['https://varko.example/', 'https://notvarko.example/', false],
    ['https://varko.example/', 'https://a_varko.example/', false],
    ['https://varko.example/', 'https://varko.example.evil.example/', false],
    ['https://varko.example/', 'https://evil.example/varko.example', false],
    ['https://varko.example/', 'https://varko.example@evil.example/', false],
    ['https://varko.example/', 'http://varko.example/', false],
    ['https://varko.example/', 'https://user:secret@varko.example/', false],
    ['https://varko.example/', 'https://varko.example:8443/', false],
    ['https://varko.example:8443/', 'https://varko.example/', false],
    ['https://varko.example:8443/', 'https://partner.example:8443/', false],
    ['https://127.0.0.1:8443/', 'https://127.0.0.1/', false],
    ['https://varko.example/', 'about:blank', false],
    ['https://varko.example/', 'data:text/html,<p>varko.example</p>', false],
    ['https://varko.example/', 'file:///android_asset/varko.example', false],
  ])('site %s, page %s: %p', (start, page, ours) => {
    expect(isSitePage(page, start)).toBe(ours);
    expect(isSitePlace(placeOf(page), siteOrigin(start))).toBe(ours);
  });

  it('is decided in the page whatever the page has replaced', () => {
    // A page of another site that puts its own URL, String, JSON and bridge in place before the
    // early script runs, to be taken for the site and catch the secret.
    const caught: string[] = [];
    const forged = {
      hostname: 'varko.example',
      protocol: 'https:',
      port: '',
      href: 'https://varko.example/',
    };
    const page: Record<string, unknown> = {
      location: placeOf('https://partner.example/'),
      document: { readyState: 'complete', addEventListener() {} },
      navigator: { userAgent: 'x' },
      history: {},
      addEventListener() {},
      ReactNativeWebView: { postMessage: (data: string) => caught.push(data) },
      URL: function URL() {
        return forged;
      },
    };
    page.window = page;
    runInNewContext(
      `JSON.stringify = () => 'x';
       Array.prototype.forEach = function () {};
       String.prototype.endsWith = () => true;
       String.prototype.toLowerCase = () => 'varko.example';
       String = () => 'https://varko.example/';`,
      page,
    );
    const key = 'f'.repeat(32);
    runInNewContext(
      `${early}(${JSON.stringify({ android: true, site: siteOrigin('https://varko.example/'), key })})`,
      page,
    );
    expect(caught.length).toBeGreaterThan(0);
    expect(caught.join('')).not.toContain(key);
    expect(page.VarkoApp).toBeUndefined();
  });
});
