// The site rule as the page applies it, from the origin the app hands it.
import { siteOrigin } from '../web-view/page-script';
import { isSite } from './site';

describe('a page of the site, as the page tells', () => {
  it.each<[string, string, boolean]>([
    ['https://varko.example/', 'https://varko.example/item/7', true],
    ['https://varko.example/', 'https://m.varko.example/', true],
    ['https://Varko.Example/', 'https://varko.example/', true],
    ['https://varko.example:443/', 'https://varko.example/', true],
    ['https://varko.example./', 'https://varko.example/', true],
    ['https://varko.example:8443/', 'https://varko.example:8443/', true],
    ['https://varko.example/', 'https://partner.example/', false],
    ['https://varko.example/', 'https://notvarko.example/', false],
    ['https://varko.example/', 'https://varko.example.evil.example/', false],
    ['https://varko.example/', 'http://varko.example/', false],
    ['https://varko.example/', 'https://user:secret@varko.example/', false],
    ['https://varko.example/', 'https://varko.example:8443/', false],
    ['https://varko.example:8443/', 'https://varko.example/', false],
    ['https://varko.example:8443/', 'https://partner.example:8443/', false],
    ['https://varko.example/', 'not an address', false],
  ])('site %s, page %s: %p', (start, page, ours) => {
    expect(isSite(page, siteOrigin(start))).toBe(ours);
  });
});
