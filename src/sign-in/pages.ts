/**
 * The sign-in pages that refuse to work inside an app's web view, and where each must go instead.
 * Google answers an embedded web view's sign-in with `403 disallowed_useragent`; Facebook refuses
 * its login dialog in embedded browsers. Both work in the phone's own authentication session
 * (ASWebAuthenticationSession on iOS, a Custom Tab on Android). Every other page of those hosts is
 * an ordinary page of another site.
 */

import { httpsOrigin } from '../site';

/** One sign-in page: its host, and the paths of it that are the sign-in. */
type SignInPage = { provider: 'google' | 'facebook'; host: string; path: RegExp };

const PAGES: readonly SignInPage[] = [
  // The OAuth authorization endpoint, old and new, and its account chooser and consent pages.
  { provider: 'google', host: 'accounts.google.com', path: /^\/o\/oauth2\/(?:v2\/)?auth$/ },
  { provider: 'google', host: 'accounts.google.com', path: /^\/signin\/oauth(?:\/|$)/ },
  // The login dialog, with or without the Graph API version.
  {
    provider: 'facebook',
    host: 'www.facebook.com',
    path: /^(?:\/v\d+(?:\.\d+)?)?\/dialog\/oauth\/?$/,
  },
  {
    provider: 'facebook',
    host: 'm.facebook.com',
    path: /^(?:\/v\d+(?:\.\d+)?)?\/dialog\/oauth\/?$/,
  },
];

/** What the app does with a sign-in page. */
export type SignIn =
  /** The phone's authentication session, which comes back to the app at `returnTo`. */
  | { kind: 'session'; provider: SignInPage['provider']; returnTo: string }
  /**
   * A sign-in whose result can never come back through the phone's session: a popup's (Google
   * Identity Services' popup mode, Google's popup client, Facebook's FB.login), which it hands to
   * the window that opened it, and Google Identity Services' own redirect mode, which posts it to
   * the site's `login_uri` (a session brings back an address, never a posted form). The person is
   * told.
   */
  | { kind: 'noReturn'; provider: SignInPage['provider'] }
  /** The phone's browser: its return could not reach the app, as for any other site. */
  | { kind: 'browser'; provider: SignInPage['provider'] };

// https://host[:port]/path?query — a sign-in page is only ever on the default port.
const ADDRESS = /^https:\/\/([^/?#@:]+)(\/[^?#]*)?(\?[^#]*)?(?:#.*)?$/i;

/** The host and port of an HTTPS address, as one text, or null. */
const authority = (url: string): string | null => {
  const origin = httpsOrigin(url);
  return origin && `${origin.host}:${origin.port}`;
};

/**
 * An HTTPS address as the engines write it (the host in lower case, no default port, a path at
 * least "/"), or null for any other. A session ends at the engine's form of its return, whatever
 * the site wrote in its `redirect_uri`.
 */
export function canonicalReturn(url: string): string | null {
  const origin = httpsOrigin(url);
  if (!origin) return null;
  const rest = /^https:\/\/[^/?#]*([\s\S]*)$/i.exec(url)?.[1] ?? '';
  const port = origin.port ? `:${origin.port}` : '';
  return `https://${origin.host}${port}${rest.startsWith('/') ? rest : `/${rest}`}`;
}

/** A query parameter of `query` ('?a=1&b=2'), decoded, or null when it is missing or malformed. */
function parameter(query: string, name: string): string | null {
  for (const pair of query.slice(1).split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq) !== name) continue;
    try {
      return decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * Whether `url` is a sign-in page that refuses the web view, and where it goes: the phone's
 * authentication session when its `redirect_uri` is a page of the site's own host (which the
 * app's App Links and Universal Links cover, so the return reaches the app), else the phone's
 * browser. Null for every other address.
 */
export function signInPage(url: string, startUrl: string): SignIn | null {
  const match = ADDRESS.exec(typeof url === 'string' ? url : '');
  if (!match) return null;
  const host = match[1].toLowerCase();
  const path = match[2] ?? '/';
  // Google Identity Services' sign-in window, in either of its modes. Its other pages are the
  // button's and One Tap's frames (`/gsi/button`, `/gsi/iframe/select`), which draw in the page.
  if (host === 'accounts.google.com' && /^\/gsi\/select\/?$/.test(path)) {
    return { kind: 'noReturn', provider: 'google' };
  }
  const page = PAGES.find((candidate) => candidate.host === host && candidate.path.test(path));
  if (!page) return null;
  const asked = parameter(match[3] ?? '', 'redirect_uri');
  if (
    parameter(match[3] ?? '', 'display') === 'popup' ||
    /^storagerelay:/i.test(asked ?? '') ||
    /^https:\/\/staticxx\.facebook\.com\//i.test(asked ?? '')
  ) {
    return { kind: 'noReturn', provider: page.provider };
  }
  const site = authority(startUrl);
  if (asked !== null && site !== null && authority(asked) === site && !/[\s\\]/.test(asked)) {
    const returnTo = canonicalReturn(asked) ?? asked;
    return { kind: 'session', provider: page.provider, returnTo };
  }
  return { kind: 'browser', provider: page.provider };
}

/**
 * Whether `url` is the return of a sign-in to `returnTo`: the same address but for its query and
 * fragment (the provider adds `code` and `state`).
 */
export function isReturnOf(url: string, returnTo: string): boolean {
  const bare = (address: string) => (canonicalReturn(address) ?? '').split(/[?#]/, 1)[0];
  return authority(url) !== null && bare(url) === bare(returnTo);
}
