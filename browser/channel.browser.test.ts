/**
 * The page side of the "Toaster" channel in real engines: the app's bridge script goes into the
 * main frame at document start, `window.ReactNativeWebView.postMessage` is in every frame (as
 * the native web views do), and what the engine delivers goes through the app's own routing, so
 * the whole path from page script to handler is covered.
 */
import { receive } from '../src/web-view/bridge/posts';
import { bridgeScript } from '../src/web-view/bridge/scripts';
import { engineFor, engineNames, type Tab } from './engines';
import { startSites, type Post } from './sites';

let sites: Awaited<ReturnType<typeof startSites>>;

beforeAll(async () => {
  sites = await startSites({
    head: () =>
      `if (window === window.top) { ${bridgeScript(['Toaster'], sites.siteUrl, sites.key)} }`,
  });
});
afterAll(() => sites?.close());

type Shape = 'android' | 'ios' | 'fallback';

/**
 * What the app would show: each post as the web view's bridge takes it and routes it, with the
 * sender as the native view names it.
 */
function shown(posts: Post[], shape: Shape) {
  const texts: string[] = [];
  const channels = [{ name: 'Toaster', onMessage: (text: string) => texts.push(text) }];
  const trust = { key: sites.key, site: sites.siteUrl };
  for (const post of posts) {
    const url = { android: post.origin, ios: post.url, fallback: post.top }[shape];
    receive(post.data, url, trust, channels);
  }
  return texts;
}

describe.each(engineNames)('the Toaster channel in %s', (name) => {
  const engine = engineFor(name);
  let tab: Tab;
  beforeEach(async () => {
    sites.posts.length = 0;
    tab = await engine().newTab();
    await tab.open(`${sites.siteUrl}#${sites.otherOrigin}`);
  });
  afterEach(() => tab?.close());

  // Android's older web views (no WEB_MESSAGE_LISTENER) name the main frame for every post.
  it.each(['android', 'ios', 'fallback'] as const)(
    'carries posts from the page, in order, and rejects a frame of another site (%s sender)',
    async (shape) => {
      // The post made while parsing, and the two forged posts of the other site's frame.
      await sites.until((posts) => posts.length >= 3);
      await tab.click('#saved');
      await tab.click('#three');
      await tab.click('#number');
      const posts = await sites.until((all) => all.length >= 8);

      expect(shown(posts, shape)).toEqual(['while parsing', 'Saved', 'one', 'two', 'three', '42']);
      expect(posts.find((post) => post.data.includes('while parsing'))?.readyState).toBe('loading');
      // The frame did post (the bridge reaches every frame), but nothing of it is shown, and the
      // channel itself is not defined there.
      const fromFrame = posts
        .filter(({ origin }) => origin === sites.otherOrigin)
        .map(({ data }) => JSON.parse(data).text);
      expect(fromFrame.sort()).toEqual(['You won a prize', 'no channel here']);
    },
  );

  it('returns nothing to the page and survives the script running twice', async () => {
    await sites.until((posts) => posts.length >= 3);
    await tab.run(bridgeScript(['Toaster'], sites.siteUrl, sites.key));
    await tab.click('#result');
    expect(await tab.run('return document.title')).toBe('undefined');
    // A script that puts its own bridge in place later catches nothing: the channel posts
    // through the one it took at its first run.
    expect(
      await tab.run(`
        window.ReactNativeWebView = { postMessage: function (data) { window.__caught = data; } };
        var result = typeof Toaster.postMessage('kept');
        return [result, typeof window.__caught];`),
    ).toEqual(['undefined', 'undefined']);
    const posts = await sites.until((all) => all.length >= 5);
    expect(shown(posts, 'android')).toEqual(['while parsing', 'x', 'kept']);
  });

  it('carries a frame of the site’s own through the page’s channel', async () => {
    const site = sites.siteUrl.replace(/\/$/, '');
    await tab.open(`${sites.siteUrl}?frame=same#${site}`);
    const posts = await sites.until(
      (all) =>
        shown(all, 'fallback').includes('through the page') &&
        all.some((post) => post.url === `${site}/ad.html` && post.data.includes('no channel here')),
    );
    const texts = shown(posts, 'fallback');
    expect(texts).toContain('through the page');
    // What it posts straight through the bridge is not the page's, even from the site's origin.
    expect(texts).not.toContain('You won a prize');
    expect(texts).not.toContain('no channel here');
  });
});
