/**
 * The site rule: which pages are the website's own. It decides who may post on the app's page
 * channels (the web view lets every frame of every origin post: a link to another site, an
 * advertising iframe), which new windows stay in the app, which pages may ask for the phone's
 * location, and which links may open in the app. The page applies the same rule to its own
 * address (web-view/bridge/page/site.ts); one table of cases holds both to it (site.test.ts).
 */

/** An HTTPS address's host, in lower case without a trailing dot, and its port ('' for 443). */
export type Origin = { host: string; port: string };

// scheme://[userinfo@]host[:port][/?#...]; hosts are compared in lower case.
const HTTPS = /^https:\/\/([^/?#]*)(?:[/?#]|$)/i;

/** The origin of an HTTPS address, or null for any other (a user name in it, too). */
export function httpsOrigin(url: string): Origin | null {
  const authority = HTTPS.exec(url)?.[1];
  if (!authority || authority.includes('@')) return null;
  const match = /^([a-z0-9_.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i.exec(authority);
  if (!match) return null;
  const host = match[1].toLowerCase().replace(/\.$/, '');
  const port = match[2] === undefined || match[2] === '443' ? '' : String(Number(match[2]));
  return host ? { host, port } : null;
}

/**
 * Whether an address is an HTTPS page of the start address's host or one of its subdomains, on
 * the start address's port. It takes an origin as well as a page's URL: a message's sender is
 * the frame's origin on Android and the frame's URL on iOS.
 */
export function isSitePage(address: string | null | undefined, startUrl: string): boolean {
  const site = httpsOrigin(startUrl);
  const from = typeof address === 'string' ? httpsOrigin(address) : null;
  if (!site || !from || from.port !== site.port) return false;
  return from.host === site.host || from.host.endsWith(`.${site.host}`);
}

// Longer than any listing's address; a link past it is not one of the site's.
const LONGEST = 4096;

/**
 * The page of the site a link names, or null for anything else: another host, plain http, the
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
