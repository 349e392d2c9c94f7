// The site rule, as the app applies it to an address and as a page applies it to its own
// location: one table, so that the two agree.
import { runInNewContext } from 'node:vm';

import { isSitePage, originOf, siteLink } from '.';
import { isSitePlace } from '../web-view/bridge/page/site';
import { early } from '../web-view/bridge/page/scripts.generated';
import { siteOrigin } from '../web-view/bridge/scripts';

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
    ['https://varko.example/', 'https://varko.example/u/@anna', true],
    ['https://varko.example/', 'https://varko.example/u/@anna?from=a@b#c@d', true],
    ['https://varko.example:8443/', 'https://varko.example:8443/', true],
    ['https://127.0.0.1:8443/', 'https://127.0.0.1:8443/x', true],
    ['https://varko.example/', 'https://partner.example/', false],
    ['https://varko.example/', 'https://notvarko.example/', false],
    // As long as the site's host: only its letters tell them apart.
    ['https://varko.example/', 'https://abcde.example/', false],
    ['https://varko.example/', 'https://m.abcde.example/', false],
    ['https://varko.example/', 'https://varkx.example/', false],
    ['https://varko.example/', 'https://evil!varko.example/', false],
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
    // The browser preview's demo site: plain http on a loopback host, that origin alone.
    ['http://localhost:8080/', 'http://localhost:8080/slow.html', true],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/', true],
    ['http://[::1]:8080/', 'http://[::1]:8080/x', true],
    ['http://localhost/', 'http://localhost:80/', true],
    ['http://localhost:8080/', 'https://localhost:8080/', false],
    ['http://localhost:8080/', 'http://localhost:8081/', false],
    ['http://localhost:8080/', 'http://127.0.0.1:8080/', false],
    ['http://localhost:8080/', 'http://shop.localhost:8080/', false],
    ['http://localhost:8080/', 'http://user@localhost:8080/', false],
    ['https://localhost:8443/', 'http://localhost:8443/', false],
    ['http://varko.example/', 'http://varko.example/', false],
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

const site = 'https://varko.example/';

describe('a sender, as the native view names it', () => {
  it.each<[string, string | null | undefined, boolean]>([
    ['the site, as an Android origin', 'https://varko.example', true],
    ['the site, as an iOS page URL', 'https://varko.example/ads/123?sort=new#photos', true],
    ['a subdomain', 'https://m.varko.example', true],
    ['a deeper subdomain', 'https://img.cdn.varko.example/x', true],
    ['upper-case host', 'HTTPS://M.VARKO.EXAMPLE/', true],
    ['the default port written out', 'https://varko.example:443/', true],
    ['a look-alike prefix', 'https://evilvarko.example', false],
    ['the host as a subdomain of another site', 'https://varko.example.evil.net', false],
    ['the host in the path', 'https://evil.net/varko.example', false],
    ['the host as a user name', 'https://varko.example@evil.net/', false],
    ['plain http', 'http://varko.example', false],
    ['another port', 'https://varko.example:8443', false],
    ['an opaque origin', 'null', false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['empty', '', false],
    ['garbage', 'not a url', false],
    ['a data URL', 'data:text/html,<p>hi</p>', false],
    ['about:blank', 'about:blank', false],
    ['a file', 'file:///android_asset/varko.example', false],
    ['a script that holds the site', 'javascript:alert(1)//https://varko.example/', false],
    ['a host that ends in the site after junk', 'https://a_varko.example/', false],
    ['a host that starts with the site before junk', 'https://varko.example_.evil.example/', false],
    ['the host with its trailing dot', 'https://varko.example./item/7', true],
  ])('%s (%p) → %p', (_name, sender, trusted) => {
    expect(isSitePage(sender, site)).toBe(trusted);
  });

  it('matches the start address port when the site runs on one', () => {
    expect(isSitePage('https://127.0.0.1:8443', 'https://127.0.0.1:8443/')).toBe(true);
    expect(isSitePage('https://127.0.0.1', 'https://127.0.0.1:8443/')).toBe(false);
    expect(isSitePage('https://[::1]:8443/x', 'https://[::1]:8443/')).toBe(true);
  });
});

describe('originOf', () => {
  it.each<[string | null | undefined, string | null]>([
    ['https://Varko.Example:8443/item?x#y', 'https://varko.example:8443'],
    ['https://partner.example', 'https://partner.example'],
    ['about:blank', null],
    ['null', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p is %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('the site rule’s edges', () => {
  it.each<[string, boolean]>([
    ['https://varko.example/item?by=a@b.example', true],
    ['https://varko.example/#a@b', true],
    ['https://varko.example:443', true],
    ['https://varko.example:0443/', false],
    ['https://varko.example:443x/', false],
    ['https://varko.example:123456/', false],
    ['https://[::1]/', false],
  ])('%s is the site: %p', (url, site) => {
    expect(isSitePage(url, 'https://varko.example/')).toBe(site);
    if (site) expect(isSitePlace(placeOf(url), siteOrigin('https://varko.example/'))).toBe(true);
  });

  it('takes a link of the longest listing, and none longer', () => {
    const longest = `https://varko.example/${'a'.repeat(4096 - 22)}`;
    expect(longest).toHaveLength(4096);
    expect(siteLink(longest, 'https://varko.example/')).toBe(longest);
    expect(siteLink(`${longest}a`, 'https://varko.example/')).toBeNull();
  });

  it.each<[string, string | null]>([
    ['see https://varko.example/', null],
    ['https://varko.example', 'https://varko.example'],
  ])('the origin of %p is %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
