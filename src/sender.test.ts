import { isSitePage } from './sender';

const site = 'https://varko.example/';

describe('isSitePage', () => {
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
