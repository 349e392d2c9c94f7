/*
 * Checks three functions that read addresses and keep no state. `signInPage` decides, for an
 * address and the site's start address, whether the page is left alone (null), opened in a
 * session, sent to the browser, or told as having no way back. A session carries a `returnTo`
 * written by `canonicalReturn`, and `isReturnOf` later compares an arriving address with it, so
 * the second half of the tests holds those two to the same spelling. The rows depend on nothing
 * but their own arguments and can run in any order.
 */
import { canonicalReturn, isReturnOf, signInPage } from './pages';

/**
 * Given as `startUrl`, of which only the host and port are compared with those of a
 * `redirect_uri`. It has to be HTTPS, or no row could come out as a session.
 */
const SITE = 'https://varko.example/';
/**
 * Already in the form `canonicalReturn` gives: lower-case host, no port, a path. That is why it
 * can be expected unchanged as `returnTo`.
 */
const BACK = 'https://varko.example/auth/callback';
/**
 * Encoded as a provider's query carries it, since `parameter` splits the query at `&` and then
 * decodes the value once.
 */
const back = encodeURIComponent(BACK);

describe('sign-in pages that refuse the web view', () => {
  // The expected value has the function's own return type, so a row with a misspelt `kind`, or a
  // session without `returnTo`, fails type checking.
  type Row = [string, string, ReturnType<typeof signInPage>];
  // `as const` keeps `kind` a literal; widened to string, it would not fit `Row`. A row gives its
  // own `returnTo` only where that differs from `BACK`.
  const session = (provider: 'google' | 'facebook', returnTo = BACK) =>
    ({ kind: 'session', provider, returnTo }) as const;
  const browser = (provider: 'google' | 'facebook') => ({ kind: 'browser', provider }) as const;
  // The order of the checks decides several rows. Identity Services' `/gsi/select` is answered
  // first, then the host and path must match, then the popup signs are looked for, and only then
  // is the return compared with the site. So `display=popup` with a perfectly good `redirect_uri`
  // is still `noReturn`, while a popup's address inside the query of the site's own return is not,
  // because those patterns are anchored at the start of the decoded value.
  it.each<Row>([
    [
      'Google’s endpoint',
      `https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=${back}&state=s`,
      session('google'),
    ],
    [
      'Google’s old endpoint',
      `https://accounts.google.com/o/oauth2/auth?redirect_uri=${back}`,
      session('google'),
    ],
    [
      'Google’s account chooser',
      `https://accounts.google.com/signin/oauth/identifier?redirect_uri=${back}`,
      session('google'),
    ],
    [
      'Google’s consent page',
      `https://accounts.google.com/signin/oauth?redirect_uri=${back}`,
      session('google'),
    ],
    [
      'Facebook’s dialog, versioned',
      `https://www.facebook.com/v19.0/dialog/oauth?redirect_uri=${back}`,
      session('facebook'),
    ],
    [
      'Facebook’s dialog, unversioned',
      `https://www.facebook.com/dialog/oauth?redirect_uri=${back}`,
      session('facebook'),
    ],
    [
      'Facebook’s mobile dialog',
      `https://m.facebook.com/dialog/oauth/?redirect_uri=${back}`,
      session('facebook'),
    ],
    [
      'Facebook’s mobile dialog, versioned',
      `https://m.facebook.com/v20/dialog/oauth?redirect_uri=${back}`,
      session('facebook'),
    ],
    [
      'an upper-case host',
      `https://ACCOUNTS.GOOGLE.COM/o/oauth2/v2/auth?redirect_uri=${back}`,
      session('google'),
    ],
    [
      'a return on the site’s default port written out',
      `https://www.facebook.com/dialog/oauth?redirect_uri=${encodeURIComponent('https://varko.example:443/cb')}`,
      session('facebook', 'https://varko.example/cb'),
    ],
    // Its return cannot reach the app: the phone's browser, as for any other site.
    [
      'a return to another site',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent('https://partner.example/cb')}`,
      browser('google'),
    ],
    [
      'a return to a subdomain of the site',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent('https://m.varko.example/cb')}`,
      browser('google'),
    ],
    [
      'a return over plain http',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent('http://varko.example/cb')}`,
      browser('google'),
    ],
    [
      'a return to the app’s scheme',
      `https://www.facebook.com/dialog/oauth?redirect_uri=${encodeURIComponent('varko://cb')}`,
      browser('facebook'),
    ],
    [
      'a return with a user before the site',
      `https://www.facebook.com/dialog/oauth?redirect_uri=${encodeURIComponent('https://varko.example@evil.example/cb')}`,
      browser('facebook'),
    ],
    [
      'a return on another port',
      `https://www.facebook.com/dialog/oauth?redirect_uri=${encodeURIComponent('https://varko.example:8443/cb')}`,
      browser('facebook'),
    ],
    ['no return', 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1', browser('google')],
    [
      'a malformed return',
      'https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=%E0%A4%A',
      browser('google'),
    ],
    // Not a sign-in page.
    ['Google’s other pages', 'https://accounts.google.com/ServiceLogin', null],
    ['Google’s OAuth token endpoint', 'https://accounts.google.com/o/oauth2/token', null],
    ['Facebook’s other pages', 'https://www.facebook.com/varko', null],
    [
      'a look-alike host',
      `https://accounts.google.com.evil.example/o/oauth2/v2/auth?redirect_uri=${back}`,
      null,
    ],
    [
      'a look-alike prefix',
      `https://evilaccounts.google.com/o/oauth2/v2/auth?redirect_uri=${back}`,
      null,
    ],
    [
      'a look-alike Facebook',
      `https://facebook.com.evil.example/dialog/oauth?redirect_uri=${back}`,
      null,
    ],
    ['plain http', `http://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${back}`, null],
    [
      'another port',
      `https://accounts.google.com:8443/o/oauth2/v2/auth?redirect_uri=${back}`,
      null,
    ],
    [
      'a user before the host',
      `https://x@accounts.google.com/o/oauth2/v2/auth?redirect_uri=${back}`,
      null,
    ],
    [
      'the path in the query of another site',
      `https://evil.example/?next=https://accounts.google.com/o/oauth2/v2/auth`,
      null,
    ],
    ['nothing', '', null],
    // Sign-ins whose result cannot come back through a session: a popup's goes to the window
    // that opened it, Google Identity Services' redirect mode posts it to the site.
    [
      'Google Identity Services’ popup',
      'https://accounts.google.com/gsi/select?client_id=1&ux_mode=popup',
      { kind: 'noReturn', provider: 'google' },
    ],
    [
      'Google Identity Services’ redirect mode, which posts to login_uri',
      `https://accounts.google.com/gsi/select?client_id=1&ux_mode=redirect&login_uri=${back}`,
      { kind: 'noReturn', provider: 'google' },
    ],
    // Google Identity Services' frames draw in the page: its button, One Tap, its status.
    [
      'Google Identity Services’ button',
      'https://accounts.google.com/gsi/button?theme=outline',
      null,
    ],
    [
      'Google Identity Services’ One Tap',
      'https://accounts.google.com/gsi/iframe/select?client_id=1&ux_mode=popup',
      null,
    ],
    ['Google Identity Services’ script', 'https://accounts.google.com/gsi/client', null],
    [
      'Google Identity Services’ status',
      'https://accounts.google.com/gsi/status?client_id=1',
      null,
    ],
    [
      'Google’s popup client',
      `https://accounts.google.com/o/oauth2/auth?redirect_uri=${encodeURIComponent('storagerelay://https/varko.example?id=auth1')}`,
      { kind: 'noReturn', provider: 'google' },
    ],
    [
      'Facebook’s FB.login',
      `https://www.facebook.com/v19.0/dialog/oauth?display=popup&redirect_uri=${encodeURIComponent('https://staticxx.facebook.com/x/connect/xd_arbiter/?version=46')}`,
      { kind: 'noReturn', provider: 'facebook' },
    ],
    [
      'a popup asked to return to the site',
      `https://www.facebook.com/dialog/oauth?display=popup&redirect_uri=${back}`,
      { kind: 'noReturn', provider: 'facebook' },
    ],
    ...[
      'https://accounts.google.com/gsix/select',
      'https://accounts.google.com/gsi/selectx',
      'https://accounts.google.com/x/gsi/select',
      'https://varko.example/gsi/select',
    ].map((page): Row => [`no sign-in of the site: ${page}`, page, null]),
    // The patterns' anchors and forms.
    [
      'a return of the site with a popup’s redirect in its query',
      `https://accounts.google.com/o/oauth2/auth?redirect_uri=${encodeURIComponent(`${BACK}?x=storagerelay://a`)}`,
      session('google', `${BACK}?x=storagerelay://a`),
    ],
    [
      'a return of the site with Facebook’s popup page in its query',
      `https://www.facebook.com/dialog/oauth?redirect_uri=${encodeURIComponent(`${BACK}?next=https://staticxx.facebook.com/`)}`,
      session('facebook', `${BACK}?next=https://staticxx.facebook.com/`),
    ],
    [
      'a pair without a value, named as the return and one letter more',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uriX&redirect_uri=${back}`,
      session('google'),
    ],
    [
      'Facebook’s dialog at a whole version',
      `https://www.facebook.com/v20/dialog/oauth?redirect_uri=${back}`,
      session('facebook'),
    ],
    [
      'Facebook’s dialog at a version with two digits after its dot',
      `https://www.facebook.com/v2.12/dialog/oauth?redirect_uri=${back}`,
      session('facebook'),
    ],
    [
      'Facebook’s mobile dialog at a version with two digits after its dot',
      `https://m.facebook.com/v2.12/dialog/oauth?redirect_uri=${back}`,
      session('facebook'),
    ],
    [
      'Facebook’s mobile dialog at a dotted version',
      `https://m.facebook.com/v20.0/dialog/oauth?redirect_uri=${back}`,
      session('facebook'),
    ],
    [
      'a sign-in address with a fragment',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${back}#ab`,
      session('google'),
    ],
    [
      'a sign-in address with no query',
      'https://accounts.google.com/o/oauth2/v2/auth',
      browser('google'),
    ],
    [
      'a return with a plus, read as a space',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${back}+x`,
      browser('google'),
    ],
    [
      'a malformed first return, then a good one',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=%E0%A4%A&redirect_uri=${back}`,
      browser('google'),
    ],
    [
      'a sign-in address inside another',
      `http://evil.example/https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${back}`,
      null,
    ],
    ...[
      'https://accounts.google.com/x/o/oauth2/auth',
      'https://accounts.google.com/o/oauth2/authx',
      'https://accounts.google.com/x/signin/oauth/',
      'https://www.facebook.com/x/dialog/oauth',
      'https://www.facebook.com/dialog/oauth/other',
      'https://m.facebook.com/x/dialog/oauth',
      'https://m.facebook.com/dialog/oauth/other',
    ].map((page): Row => [`the path of ${page}`, `${page}?redirect_uri=${back}`, null]),
  ])('%s', (_name, url, page) => {
    // Some rows turn on how `parameter` reads the query. In `redirect_uriX&redirect_uri=…` the
    // first pair has no `=`, so `indexOf` gives -1 and `slice(0, -1)` would cut it to exactly
    // `redirect_uri`; the `eq < 0` test skips it first. A malformed `%E0%A4%A` ends the search
    // with null, so a good `redirect_uri` after it is not used. A plus becomes a space, and a
    // return with whitespace in it gets no session.
    expect(signInPage(url, SITE)).toEqual(page);
  });

  // The browser preview's demo site is plain http on loopback: no session can return there.
  it.each<[string, string]>([
    [
      'a return to it',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent('http://localhost:8080/cb')}`,
    ],
    ['no return at all', 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1'],
  ])('sends the preview’s sign-in with %s to the browser', (_name, url) => {
    // With a plain http site `authority(startUrl)` is null, and so is the authority of an http
    // return. The two nulls would be equal, so the `site !== null` test is what keeps the first
    // row from becoming a session that could not end.
    expect(signInPage(url, 'http://localhost:8080/')).toEqual(browser('google'));
  });
});

describe('a sign-in’s return', () => {
  it.each<[string, string | null]>([
    ['https://VARKO.Example:443/auth/callback', BACK],
    ['https://varko.example', 'https://varko.example/'],
    ['https://varko.example?next=1', 'https://varko.example/?next=1'],
    ['https://varko.example:8443/cb#x', 'https://varko.example:8443/cb#x'],
    ['http://varko.example/cb', null],
  ])('%s is written %p by the engine', (url, canonical) => {
    expect(canonicalReturn(url)).toBe(canonical);
  });

  it('is the session’s return however the site wrote its host and port', () => {
    // The same place as `BACK`, spelt differently. The session has to be given the engine's
    // spelling, as that is the one it ends at.
    const written = encodeURIComponent('https://VARKO.example:443/auth/callback');
    const page = signInPage(
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${written}`,
      SITE,
    );
    expect(page).toEqual({ kind: 'session', provider: 'google', returnTo: BACK });
    // Both sides are rewritten before they are compared, so a return kept in the site's own
    // spelling matches too.
    expect(isReturnOf(`${BACK}?code=1`, 'https://VARKO.example:443/auth/callback')).toBe(true);
  });

  // Both addresses are cut at the first `?` or `#` after being rewritten, and what is left must be
  // equal: `/auth/callback/more` is therefore another page, not a longer form of the return. The
  // scheme and port count as well as the path.
  it.each<[string, boolean]>([
    [`${BACK}?code=1&state=s`, true],
    [`${BACK}#code=1`, true],
    [BACK, true],
    [`${BACK}/more?code=1`, false],
    ['https://varko.example/auth/other?code=1', false],
    ['https://partner.example/auth/callback?code=1', false],
    ['varko://auth/callback?code=1', false],
    // The engine's own form of the address the site wrote.
    ['https://VARKO.example:443/auth/callback?code=1', true],
    ['https://varko.example:8443/auth/callback?code=1', false],
  ])('%s is the return: %p', (url, is) => {
    // The order of the arguments matters: only the first is tested for being HTTPS. Without that
    // test two addresses of other schemes would both shrink to an empty text and count as equal.
    expect(isReturnOf(url, BACK)).toBe(is);
  });
});
