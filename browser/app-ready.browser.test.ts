/**
 * `varkoappready` and the objects it announces, in Chromium and WebKit: the site guide's
 * `whenInApp` as a page's first script, with the app's early script after it (Android runs it
 * as the page starts, after the page's first scripts) and before it (iOS, at document start).
 * Either way the page finds `window.VarkoApp` and `window.Toaster` together, and its message
 * bar reaches the app; handed a new secret (iOS, back from the back-forward cache), it posts with
 * that one.
 */
import { admitted } from '../src/web-view/bridge/posts';
import { parsePageReport } from '../src/web-view/bridge/reports';
import { earlyScript, keyScript } from '../src/web-view/bridge/scripts';
import { engineNames, tabPerTest } from './engines';
import { startSites } from './sites';

let sites: Awaited<ReturnType<typeof startSites>>;

beforeAll(async () => {
  sites = await startSites({
    // The early script as the phones inject it, with the screen's channel.
    head: (url) =>
      `${earlyScript(url.searchParams.get('os') === 'ios' ? 'ios' : 'android', sites.siteUrl, sites.key, ['Toaster'])}true;`,
  });
});
afterAll(() => sites?.close());

describe.each(engineNames)('the app’s objects in %s', (name) => {
  const tab = tabPerTest(name, () => (sites.posts.length = 0));

  it.each([
    ['after the page’s first script (Android)', 'in-app-first', 'android'],
    ['before the page’s first script (iOS)', 'in-app', 'ios'],
  ])('are all there for the page when the early script goes in %s', async (_when, page, os) => {
    await tab().open(`${sites.siteUrl}${page}.html?os=${os}`);
    expect(await tab().run('return window.__seen;')).toEqual([['object', 'object']]);
    const posts = await sites.until((all) => all.some((post) => post.data.includes('In the app')));
    const texts = posts
      .map((post) => sites.taken(post, os === 'ios' ? 'ios' : 'android'))
      .filter((text) => text !== null && parsePageReport(text) === null);
    expect(texts).toEqual([JSON.stringify({ channel: 'Toaster', text: 'In the app' })]);
  });

  // iOS: a page back from WebKit's back-forward cache runs no script again; the app hands it the
  // web view's new secret, and from then on its posts carry that one alone.
  it('take the web view’s new secret from the app', async () => {
    const next = 'c0ffee00c0ffee00c0ffee00c0ffee00';
    await tab().open(`${sites.siteUrl}in-app.html?os=ios`);
    // The page's ready report goes with the secret it had; the new one comes after it.
    await sites.until((all) =>
      all.some((post) => {
        const text = admitted(post.data, post.url, sites.key, sites.siteUrl)?.text;
        return text !== undefined && parsePageReport(text)?.kind === 'ready';
      }),
    );
    await tab().run(keyScript(sites.siteUrl, next).replace(/true;$/, ''));
    await tab().run("window.Toaster.postMessage('With the new secret');");
    const posts = await sites.until((all) => all.some((post) => post.data.includes('new secret')));
    const taken = (key: string) =>
      posts.flatMap((post) => {
        const text = admitted(post.data, post.url, key, sites.siteUrl)?.text;
        return text === undefined ? [] : [parsePageReport(text)?.kind ?? text];
      });
    expect(taken(next)).toEqual([
      'keyed',
      JSON.stringify({ channel: 'Toaster', text: 'With the new secret' }),
    ]);
    expect(taken(sites.key)).not.toContain(
      JSON.stringify({ channel: 'Toaster', text: 'With the new secret' }),
    );
  });
});
