/**
 * When the web view's page script says a page is ready, in real engines: early (at document
 * start, as iOS and current Android web views put it in) and late (after the page has loaded, as
 * old Android web views can), on a page whose photo the server holds back, and on a page the
 * person leaves before it is ready. What the engine posts then goes through the app's own
 * decisions of what the screen hears.
 */
import type { OS } from '../src/os';
import { initialLoads, type LoadEvent } from '../src/web-view/load-types';
import { track } from '../src/web-view/loads';
import { earlyScript } from '../src/web-view/bridge/scripts';
import { parsePageReport } from '../src/web-view/bridge/reports';
import { engineNames, tabPerTest } from './engines';
import { startSites, type Post } from './sites';

const PHOTO_DELAY = 2000;
let sites: Awaited<ReturnType<typeof startSites>>;
// The document's reports alone, as iOS and the preview have them.
const readyScript = () => earlyScript('ios', sites.siteUrl, sites.key);

beforeAll(async () => {
  sites = await startSites({
    head: (url) => (url.searchParams.has('late') ? '' : readyScript()),
    delays: {
      // At least PHOTO_DELAY, and until the page has said it is ready: a loaded machine can
      // draw the page's first frame late, and the photo must still be on its way then.
      '/photo.svg': () =>
        Promise.all([
          new Promise((resolve) => setTimeout(resolve, PHOTO_DELAY)),
          sites.until((posts) => readyPosts(posts).length > 0),
        ]),
      '/slow.js': 3000,
    },
  });
});
afterAll(() => sites?.close());

const readyPosts = (posts: Post[]) =>
  posts.flatMap((post) => {
    const report = parsePageReport(sites.taken(post, 'ios'));
    return report?.kind === 'ready' ? [{ ...post, report }] : [];
  });

/** What the screen hears for these events, from a first load of `first`, on `os`. */
function heard(first: string, events: LoadEvent[], os: OS) {
  let loads = initialLoads(first);
  return events.flatMap((event) => {
    const step = track(loads, event, os);
    loads = step.loads;
    return step.report ? [step.report] : [];
  });
}

describe.each(engineNames)('a page’s readiness in %s', (name) => {
  const tab = tabPerTest(name, () => (sites.posts.length = 0));

  it('is told once, after parsing and well before a held-back photo has loaded', async () => {
    const url = `${sites.siteUrl}listing.html`;
    await tab().open(url);
    const loadedAt = await tab().run<number>(
      'var entry = performance.getEntriesByType("navigation")[0]; return performance.timeOrigin + entry.loadEventStart;',
    );
    const ready = readyPosts(await sites.until((posts) => readyPosts(posts).length > 0));
    expect(ready).toHaveLength(1);
    expect(ready[0].report.url).toBe(url);
    expect(ready[0].report.userAgent).toMatch(/AppleWebKit\//);
    expect(ready[0].readyState).toBe('interactive');
    // Told before the load event, which waited for the photo.
    expect(ready[0].at).toBeLessThan(loadedAt);
    // It ends the load it belongs to.
    const event = { type: 'ready', url: ready[0].report.url, doc: ready[0].report.doc } as const;
    expect(heard(url, [event], 'ios')).toEqual(['end']);
    console.log(
      `${name}: ready ${Math.round(loadedAt - ready[0].at)} ms before the load event (photo held back ${PHOTO_DELAY} ms)`,
    );
  });

  it('is told at once when the script goes in after the page has loaded', async () => {
    const url = `${sites.siteUrl}listing.html?late`;
    await tab().open(url);
    expect(readyPosts(sites.posts)).toEqual([]);
    await tab().run(readyScript());
    // Once per document, however often it goes in.
    await tab().run(readyScript());
    const ready = readyPosts(await sites.until((posts) => readyPosts(posts).length > 0));
    expect(ready.map((post) => [post.report.url, post.readyState])).toEqual([[url, 'complete']]);
  });

  it('of a page left before it was ready never uncovers the next one', async () => {
    const leaving = `${sites.siteUrl}leaving.html`;
    const next = `${sites.siteUrl}plain.html`;
    await tab().open(leaving);
    const posts = await sites.until((all) => readyPosts(all).some((p) => p.report.url === next));
    const ready: LoadEvent[] = readyPosts(posts).map((post) => ({
      type: 'ready',
      url: post.report.url,
      doc: post.report.doc,
    }));
    // Each document reports its own address; the page left never reports at all.
    expect(ready).toEqual([{ type: 'ready', url: next, doc: expect.any(String) }]);
    const start = (url: string): LoadEvent => ({ type: 'start', url, loading: true });
    // The next page's start reported before its readiness arrives, on either platform...
    for (const os of ['android', 'ios'] as const) {
      expect(heard(leaving, [start(leaving), start(next), ...ready], os)).toEqual([
        'start',
        'start',
        'end',
      ]);
    }
    // ...and on Android after it, as the two can travel.
    expect(heard(leaving, [start(leaving), ...ready, start(next)], 'android')).toEqual([
      'start',
      'end',
    ]);
  });
});
