/**
 * Which pages are the website's own. It decides who may post on the app's page channels (the web
 * view lets every frame of every origin post: a link to another site, an advertising iframe),
 * which new windows stay in the app, and which pages may ask for the phone's location.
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
