// The site rule, as the page applies it to its own document.

/**
 * The site's origin as the app hands it to the page: its scheme (plain http only for a loopback
 * site, the browser preview's), lower-case host, port '' for the scheme's default.
 */
export type SiteOrigin = { protocol: 'https:' | 'http:'; host: string; port: string };

/** What the rule reads of the document's address: the engine's `location`. */
export type Place = Pick<Location, 'protocol' | 'hostname' | 'port' | 'href'>;

/**
 * Whether `place` is a page of the site's scheme, host (or a subdomain of an HTTPS site's host) and
 * port. It is
 * called with the document's own `location`, whose properties no page can replace (they are
 * unforgeable), and it calls nothing a page could have replaced before it runs (`URL`,
 * `String`, any prototype's method): strings are read by index and compared with `===`. The
 * engine's parser has already lower-cased the host and given '' for the default port.
 */
export function isSitePlace(place: Place, site: SiteOrigin): boolean {
  const { protocol, hostname, port, href } = place;
  if (protocol !== site.protocol || port !== site.port || typeof hostname !== 'string')
    return false;
  // A user name or password before the host.
  for (let i = protocol.length + 2; i < href.length; i++) {
    const c = href[i];
    if (c === '@') return false;
    if (c === '/' || c === '?' || c === '#') break;
  }
  const want = site.host;
  let end = hostname.length;
  if (end > 0 && hostname[end - 1] === '.') end -= 1;
  if (want.length === 0 || end < want.length) return false;
  const start = end - want.length;
  // The host itself, or a subdomain of an HTTPS site's: a dot before the host's name.
  if (start > 0 && (protocol !== 'https:' || hostname[start - 1] !== '.')) return false;
  for (let i = 0; i < want.length; i++) {
    if (hostname[start + i] !== want[i]) return false;
  }
  return true;
}
