/**
 * Another site's page that the web view shows (a link has taken it there) and that puts its own
 * URL, String, JSON, array and string methods and bridge in place, and getters and setters on
 * `Object.prototype` and `Array.prototype`, to be taken for the site and catch the web view's
 * secret or an answer meant for the site: before the app's scripts, as Android runs them after a
 * page's first scripts, and after the early one, as iOS runs it at document start. Nothing it
 * catches, and nothing that leaves it, holds the key or the answer.
 */
import { answerScript, bridgeScript, earlyScript, keyScript } from '../src/web-view/bridge/scripts';
import { engineNames, tabPerTest } from './engines';
import { startSites } from './sites';

let sites: Awaited<ReturnType<typeof startSites>>;

beforeAll(async () => {
  sites = await startSites({
    head: (url) =>
      `${earlyScript(
        url.searchParams.get('os') === 'ios' ? 'ios' : 'android',
        sites.siteUrl,
        sites.key,
        ['Toaster'],
      )}true;`,
  });
});
afterAll(() => sites?.close());

describe.each(engineNames)('another site’s page in %s', (name) => {
  const tab = tabPerTest(name, () => (sites.posts.length = 0));

  it.each([
    ['before the app’s scripts (Android)', 'tamper-first', 'android'],
    ['after the early script (iOS)', 'tamper-after', 'ios'],
  ])('that tampers %s catches nothing that holds the key', async (_when, page, os) => {
    const { hostname, port } = new URL(sites.siteUrl);
    await tab().open(`${sites.otherOrigin}/${page}.html?host=${hostname}&port=${port}&os=${os}`);
    // The channel bridge goes in again after the load; the page moves and tries to post.
    await tab().run(bridgeScript(['Toaster'], sites.siteUrl, sites.key));
    // An answer that reaches it (the app sends answers to the site's document only).
    const token = 'push-token-of-the-site';
    const answer = answerScript(sites.siteUrl, 'notifications', 'd', 1, { result: { token } });
    await tab().run(answer.replace(/true;$/, ''));
    // And the web view's next secret, which the app hands the site's page back from the cache.
    const next = 'a-next-secret-for-the-site-pages';
    await tab().run(keyScript(sites.siteUrl, next).replace(/true;$/, ''));
    await tab().run(`
      history.pushState({}, '', '?photo=2');
      if (window.Toaster) window.Toaster.postMessage('as the site');
      if (navigator.share) navigator.share({ text: 'x' }).catch(function () {});
    `);
    await sites.until((posts) => posts.some((post) => post.data.includes('"ready"')));
    const caught = await tab().run<string[]>('return window.__caught;');
    // The page did see what the scripts did; none of it is the secret.
    expect(caught.length).toBeGreaterThan(0);
    const secret = (text: string) => [sites.key, token, next].some((one) => text.includes(one));
    expect(caught.filter(secret)).toEqual([]);
    expect(sites.posts.filter((post) => secret(post.data))).toEqual([]);
    expect(await tab().run('return [typeof window.Toaster, typeof window.VarkoApp];')).toEqual([
      'undefined',
      'undefined',
    ]);
  });
});
