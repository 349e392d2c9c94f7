/**
 * The site rule: which pages are the website's own. It decides who may post on the app's page
 * channels (the web view lets every frame of every origin post: a link to another site, an
 * advertising iframe), which new windows stay in the app, which pages may ask for the phone's
 * location, and which links may open in the app. The page applies the same rule to its own
 * address (web-view/bridge/page/site.ts); one table of cases holds both to it (site.test.ts).
 */

/** An address's host, in lower case without a trailing dot, and its port ('' for the default). */
export type Origin = { host: string; port: string };

/** The origin of a page that can be the site's, with its scheme. */
export type SiteOrigin = Origin & { protocol: 'https:' | 'http:' };

// scheme://[userinfo@]host[:port][/?#...]; hosts are compared in lower case.
const AUTHORITY = /^(https?):\/\/([^/?#]*)(?:[/?#]|$)/i;

// Where a browser counts plain http as a secure context: the browser preview (`npm run preview`)
// serves its demo site there. A phone's start address is always HTTPS (app.config.ts).
const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

function parseOrigin(url: string): SiteOrigin | null {
  const [, scheme, authority] = AUTHORITY.exec(url) ?? [];
  if (!authority || authority.includes('@')) return null;
  const match = /^([a-z0-9_.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i.exec(authority);
  if (!match) return null;
  const protocol = scheme.toLowerCase() === 'https' ? 'https:' : 'http:';
  const host = match[1].toLowerCase().replace(/\.$/, '');
  const standard = protocol === 'https:' ? '443' : '80';
  const port = match[2] === undefined || match[2] === standard ? '' : String(Number(match[2]));
  return host ? { protocol, host, port } : null;
}

/** The origin of an HTTPS address, or null for any other (a user name in it, too). */
export function httpsOrigin(url: string): Origin | null {
  const origin = parseOrigin(url);
  return origin?.protocol === 'https:' ? { host: origin.host, port: origin.port } : null;
}

/**
 * The origin of an address that can be the site's: an HTTPS one, or plain http on a loopback
 * host (the browser preview's demo site); null for any other.
 */
export function siteOriginOf(url: string): SiteOrigin | null {
  const origin = parseOrigin(url);
  if (origin?.protocol === 'http:' && !LOOPBACK.includes(origin.host)) return null;
  return origin;
}

/**
 * Whether an address is a page of the start address's scheme and port, on its host or one of its
 * subdomains (a loopback site has none). It takes an origin as well as a page's URL: a message's
 * sender is the frame's origin on Android and the frame's URL on iOS.
 */
export function isSitePage(address: string | null | undefined, startUrl: string): boolean {
  const site = siteOriginOf(startUrl);
  const from = typeof address === 'string' ? siteOriginOf(address) : null;
  if (!site || !from || from.protocol !== site.protocol || from.port !== site.port) return false;
  if (from.host === site.host) return true;
  return site.protocol === 'https:' && from.host.endsWith(`.${site.host}`);
}

// Longer than any listing's address; a link past it is not one of the site's.
const LONGEST = 4096;

/**
 * The page of the site a link names, or null for anything else: another host, plain http (but for
 * a loopback site's own), the
 * app's own scheme, `javascript:`, `data:`, `file:`, a malformed or empty value. A link is outside
 * input: whitespace, control characters and backslashes, which web engines read in ways of their
 * own, are refused rather than mended.
 */
export function siteLink(value: unknown, startUrl: string): string | null {
  if (typeof value !== 'string' || value.length > LONGEST) return null;
  if (/[\s\\\u0000-\u001f\u007f]/.test(value)) return null;
  return isSitePage(value, startUrl) ? value : null;
}

/** scheme://host[:port] of an address, in lower case; null for an address without an authority. */
export const originOf = (url: string | null | undefined): string | null =>
  /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url ?? '')?.[0].toLowerCase() ?? null;
