/**
 * `varkoappready` and the objects it announces, in Chromium and WebKit: the site guide's
 * `whenInApp` as a page's first script, with the app's early script after it (Android runs it
 * as the page starts, after the page's first scripts) and before it (iOS, at document start).
 * Either way the page finds `window.VarkoApp` and `window.Toaster` together, and its message
 * bar reaches the app.
 */
import { parsePageReport } from '../src/web-view/bridge/reports';
import { earlyScript } from '../src/web-view/bridge/scripts';
import { engineNames, tabPerTest } from './engines';
import { startSites } from './sites';

let sites: Awaited<ReturnType<typeof startSites>>;

beforeAll(async () => {
  sites = await startSites({
    // The early script as the phones inject it, with the screen's channel.
    head: (url) =>
      `${earlyScript(url.searchParams.get('os') ?? 'android', sites.siteUrl, sites.key, ['Toaster'])}true;`,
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
});
