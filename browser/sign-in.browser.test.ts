/**
 * Signing in with a provider that refuses the web view, end to end in real engines: the site and
 * a stand-in for Google's sign-in run on this machine. The site's page starts the sign-in in the
 * web view (Chromium or WebKit), whose engine sets the site's `state` cookie there; the app's step
 * refuses the provider's page and opens it in the phone's authentication session, here another
 * Chromium context that shares no cookies; the session stops at the site's return address, and
 * the app's step loads that return in the web view, where the site finds its `state` and its PKCE
 * verifier and signs the person in.
 */
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:https';

import type { Browser, BrowserContext } from 'playwright-core';

import { launchChromium } from '../scripts/chromium.mjs';
import { makeCertificate } from '../scripts/https-server.mjs';
import { bouncedReturn } from '../src/sign-in/bounce-rules';
import { SIGN_IN_WAIT } from '../src/sign-in/state';
import { initialState, step, type StepEvent, type WebViewState } from '../src/web-view/step';
import { engineNames, tabPerTest } from './engines';

/** The provider's codes, each with the PKCE challenge of the sign-in it was given for. */
const challenges = new Map<string, string>();
const challengeOf = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');
/** The site's exchange of a code with the provider: only with the verifier of its own sign-in. */
const exchanged = (code: string, verifier: string | undefined) =>
  verifier !== undefined && challenges.get(code) === challengeOf(verifier);
// The phone's browser says so; the web view's requests for the sign-in page are the app's to
// refuse, which the stand-in does for it by answering with no content (the page stays).
const PHONE = 'x-phone-browser';

let site: Server;
let provider: Server;
let siteUrl = '';
let providerOrigin = '';
/** The sign-in pages the web view asked the provider for. */
const asked: string[] = [];
/** The returns the site saw in a browser other than the web view. */
const returnsSeenOutside: string[] = [];
let browser: Browser;
let phone: BrowserContext;

const port = (server: Server) => (server.address() as { port: number }).port;
const listen = (server: Server) =>
  new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const cookie = (header: string | undefined, name: string) =>
  new RegExp(`(?:^|;\\s*)${name}=([^;]*)`).exec(header ?? '')?.[1];

beforeAll(async () => {
  const certificate = makeCertificate();
  site = createServer(certificate, (request, response) => {
    const url = new URL(request.url ?? '/', siteUrl);
    if (url.pathname === '/auth/out') {
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Set-Cookie': 'session=; Secure; HttpOnly; SameSite=Lax; Path=/; Max-Age=0',
      });
      return response.end('<h1>Signed out</h1>');
    }
    if (url.pathname === '/auth/google') {
      // The site's own sign-in link: a state and a PKCE verifier for this browser, then the
      // provider with the verifier's challenge.
      const state = randomBytes(8).toString('hex');
      const verifier = randomBytes(32).toString('base64url');
      const to = new URL('/o/oauth2/v2/auth', providerOrigin);
      to.search = new URLSearchParams({
        client_id: 'varko',
        redirect_uri: `${siteUrl}auth/callback`,
        response_type: 'code',
        state,
        code_challenge: challengeOf(verifier),
        code_challenge_method: 'S256',
      }).toString();
      response.writeHead(302, {
        'Set-Cookie': [
          `state=${state}; Secure; HttpOnly; SameSite=Lax; Path=/`,
          `verifier=${verifier}; Secure; HttpOnly; SameSite=Lax; Path=/`,
        ],
        Location: to.href,
      });
      return response.end();
    }
    if (url.pathname === '/auth/callback') {
      const held = cookie(request.headers.cookie, 'state');
      // A browser with none of the web view's cookies (a session that could not stop at the
      // return): the site bounces the return to the app's own scheme, without using the code.
      if (held === undefined && url.searchParams.has('state')) {
        const bounce = `com.varko.obyavleniya://signed-in?return=${encodeURIComponent(url.href)}`;
        returnsSeenOutside.push(url.href);
        return response.writeHead(302, { Location: bounce }).end();
      }
      const ours = held === url.searchParams.get('state');
      const verifier = cookie(request.headers.cookie, 'verifier');
      if (!ours || !exchanged(url.searchParams.get('code') ?? '', verifier)) {
        response.writeHead(400, { 'Content-Type': 'text/html' });
        return response.end('<h1>Sign-in failed</h1>');
      }
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Set-Cookie': 'session=s1; Secure; HttpOnly; SameSite=Lax; Path=/',
      });
      return response.end('<h1>Signed in</h1>');
    }
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    const signedIn = cookie(request.headers.cookie, 'session') !== undefined;
    response.end(
      signedIn
        ? '<h1>Signed in</h1>'
        : '<h1>Объявления</h1><a id="google" href="/auth/google">Sign in with Google</a>',
    );
  });
  provider = createServer(certificate, (request, response) => {
    const url = new URL(request.url ?? '/', providerOrigin);
    if (request.headers[PHONE] !== 'yes') {
      asked.push(url.href);
      return response.writeHead(204).end();
    }
    // The person signs in and agrees: back to the site, with a code for this sign-in's
    // challenge and the site's state.
    const code = `c0de${challenges.size}`;
    challenges.set(code, url.searchParams.get('code_challenge') ?? '');
    const back = new URL(url.searchParams.get('redirect_uri') ?? '');
    back.search = new URLSearchParams({
      code,
      state: url.searchParams.get('state') ?? '',
    }).toString();
    response.writeHead(302, { Location: back.href }).end();
  });
  await Promise.all([listen(site), listen(provider)]);
  siteUrl = `https://127.0.0.1:${port(site)}/`;
  // Another host, as the provider's is: the site's cookies are never sent to it.
  providerOrigin = `https://localhost:${port(provider)}`;
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  site?.close();
  provider?.close();
});

/** The return of the sign-in at `signInUrl`: a code and that sign-in's state. */
const returnOf = (signInUrl: string) => {
  const state = new URL(signInUrl).searchParams.get('state');
  return new RegExp(
    `^${siteUrl.replace(/[.]/g, '\\.')}auth/callback\\?code=c0de\\d+&state=${state}$`,
  );
};

/** The provider's real address for the stand-in's, as the web view would report it. */
const asGoogle = (url: string) => url.replace(providerOrigin, 'https://accounts.google.com');

/**
 * The phone's authentication session: a browser with no cookies of the web view's, which ends at
 * the first address `stops` takes, without loading it, and resolves to that address. As each
 * phone's does: iOS 17.4 and later and Chrome's Auth Tab stop at the site's HTTPS return; iOS
 * before 17.4 only at a URL scheme (the site's bounce); a Custom Tab whose redirects began with
 * no tap never hands one out, and loads the return itself (it resolves to '').
 */
async function authenticationSession(
  url: string,
  stops: ((to: string) => boolean) | null,
): Promise<string> {
  phone = await browser.newContext({
    ignoreHTTPSErrors: true,
    extraHTTPHeaders: { [PHONE]: 'yes' },
  });
  const page = await phone.newPage();
  // Each answer is looked at before the browser follows it, as the session watches its loads;
  // redirects are followed here, hop by hop.
  const returned = new Promise<string>((resolve) =>
    page.route('**/*', async (route) => {
      let response = await route.fetch({ maxRedirects: 0 });
      for (let hops = 0; hops < 10; hops++) {
        const location = response.headers().location;
        if (!location) break;
        const to = new URL(location, response.url()).href;
        if (stops?.(to)) {
          resolve(to);
          return route.fulfill({ status: 204 });
        }
        // A browser follows no redirect to another app's scheme by itself.
        if (!/^https?:/.test(to)) break;
        response = await route.fetch({ url: to, maxRedirects: 0 });
      }
      return route.fulfill({ response });
    }),
  );
  const opened = page.goto(url.replace('https://accounts.google.com', providerOrigin));
  if (stops) {
    opened.catch(() => {});
    return returned;
  }
  // A session that never stops: what it loaded is its end.
  await opened.catch(() => {});
  return '';
}

describe.each(engineNames)('signing in from the web view in %s', (name) => {
  const tab = tabPerTest(name, () => {
    asked.length = 0;
    returnsSeenOutside.length = 0;
  });
  afterEach(() => phone?.close());

  it('opens the provider in the phone’s browser and loads its return in the web view', async () => {
    let state: WebViewState = initialState({ uri: siteUrl });
    const run = (event: StepEvent) => {
      const result = step(state, event, name === 'webkit' ? 'ios' : 'android');
      state = result.state;
      return result.effects;
    };

    await tab().open(siteUrl);
    // The page as the web view reports it: started, then finished.
    run({ type: 'start', url: siteUrl, loading: false });
    run({ type: 'finish', url: siteUrl });
    await tab().click('#google');
    const deadline = Date.now() + 10_000;
    while (asked.length === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    const [signInUrl] = asked.map(asGoogle);
    expect(signInUrl).toMatch(/^https:\/\/accounts\.google\.com\/o\/oauth2\/v2\/auth\?/);

    // The web view asks the app before it loads the provider's page, and is refused.
    const returnTo = `${siteUrl}auth/callback`;
    expect(
      run({ type: 'request', url: signInUrl, isTopFrame: true, navigationType: 'other' }),
    ).toEqual([
      { type: 'later', ms: SIGN_IN_WAIT, event: { type: 'signInDue', id: 1 } },
      { type: 'answer', allow: false },
    ]);
    // A moment on, no other ask came: the session opens.
    expect(run({ type: 'signInDue', id: 1 })).toEqual([
      { type: 'signIn', id: 1, url: signInUrl, returnTo },
    ]);
    // The web view still shows the site's page.
    expect(await tab().run('return document.querySelector("h1").textContent')).toBe('Объявления');

    const back = await authenticationSession(signInUrl, (to) => to.startsWith(returnTo));
    expect(back).toMatch(returnOf(signInUrl));
    // The phone's browser never had the site's cookies, nor got any.
    expect(await phone.cookies(siteUrl)).toEqual([]);

    const effects = run({ type: 'signedIn', id: 1, result: { type: 'success', url: back } });
    expect(effects).toEqual([
      { type: 'navigate', url: back },
      { type: 'start', url: back },
    ]);
    // The navigate effect, as the app sends it to the native view.
    await tab().run(`window.location.assign(${JSON.stringify(back)});`);
    const signedIn = Date.now() + 10_000;
    let heading = '';
    while (Date.now() < signedIn) {
      heading = await tab()
        .run<string>(
          'return document.querySelector("h1") ? document.querySelector("h1").textContent : ""',
        )
        .catch(() => '');
      if (heading === 'Signed in') break;
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(heading).toBe('Signed in');
    // Signed in in the web view: its next page of the site knows the person.
    await tab().open(siteUrl);
    expect(await tab().run('return document.querySelector("h1").textContent')).toBe('Signed in');
  });

  /** Signs in as far as the app's step hands the provider's page to the session. */
  async function askedToSignIn() {
    // Signed out first: each engine keeps its cookies across its tabs.
    await tab().open(`${siteUrl}auth/out`);
    await tab().open(siteUrl);
    await tab().click('#google');
    const deadline = Date.now() + 10_000;
    while (asked.length === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    return asGoogle(asked[0]);
  }

  it('iOS before 17.4: the session ends at the site’s bounce, whose return signs in in the web view', async () => {
    const signInUrl = await askedToSignIn();
    const bounce = await authenticationSession(signInUrl, (to) =>
      to.startsWith('com.varko.obyavleniya://'),
    );
    const back = bouncedReturn(bounce, 'com.varko.obyavleniya://signed-in');
    expect(back).toMatch(returnOf(signInUrl));
    await tab().run(`window.location.assign(${JSON.stringify(back)});`);
    const signedIn = Date.now() + 10_000;
    let heading = '';
    while (Date.now() < signedIn && heading !== 'Signed in') {
      heading = await tab()
        .run<string>(
          'return document.querySelector("h1") ? document.querySelector("h1").textContent : ""',
        )
        .catch(() => '');
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(heading).toBe('Signed in');
  });

  it('iOS before 17.4: a code caught from the bounce is useless without the web view’s own sign-in', async () => {
    const signInUrl = await askedToSignIn();
    const bounce = await authenticationSession(signInUrl, (to) =>
      to.startsWith('com.varko.obyavleniya://'),
    );
    // Another app that claims the scheme catches the return, and hands the site its code from
    // a browser of its own, with a sign-in of its own: a state cookie the site set for it.
    const caught = new URL(bouncedReturn(bounce, 'com.varko.obyavleniya://signed-in') ?? '');
    const other = await browser.newContext({ ignoreHTTPSErrors: true });
    try {
      const begun = await other.request.get(`${siteUrl}auth/google`, { maxRedirects: 0 });
      const state = new URL(begun.headers().location).searchParams.get('state') ?? '';
      const code = caught.searchParams.get('code') ?? '';
      const own = `${siteUrl}auth/callback?code=${code}&state=${state}`;
      // Its state matches its cookie; the verifier is not the one the code was given for.
      const answer = await other.request.get(own, { maxRedirects: 0 });
      expect(answer.status()).toBe(400);
      expect(await other.cookies(siteUrl)).not.toContainEqual(
        expect.objectContaining({ name: 'session' }),
      );
    } finally {
      await other.close();
    }
    // The web view, which holds the sign-in's state and verifier, still signs in with it.
    await tab().run(`window.location.assign(${JSON.stringify(caught.href)});`);
    const signedIn = Date.now() + 10_000;
    let heading = '';
    while (Date.now() < signedIn && heading !== 'Signed in') {
      heading = await tab()
        .run<string>(
          'return document.querySelector("h1") ? document.querySelector("h1").textContent : ""',
        )
        .catch(() => '');
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(heading).toBe('Signed in');
  });

  it('a Custom Tab whose redirects began with no tap keeps the return: the web view stays signed out', async () => {
    const signInUrl = await askedToSignIn();
    // The provider answers at once (one account, earlier consent): Chrome hands out nothing.
    expect(await authenticationSession(signInUrl, null)).toBe('');
    expect(returnsSeenOutside).toHaveLength(1);
    await tab().open(siteUrl);
    expect(await tab().run('return document.querySelector("h1").textContent')).toBe('Объявления');
  });
});
