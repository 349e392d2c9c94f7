/**
 * The parts of the web view's early script that Android's web view needs, in real engines: a
 * document tells of its own history changes before the engine reports them (Android reports
 * each as a start), and a page that is not the site's is refused the location before its own
 * scripts run. What the engine posts goes through the app's own decisions of what the screen
 * hears.
 */
import { initialLoads, type LoadEvent } from '../src/web-view/load-types';
import { track } from '../src/web-view/loads';
import { earlyScript } from '../src/web-view/bridge/scripts';
import { parsePageReport, type PageReport } from '../src/web-view/bridge/reports';
import { engineNames, tabPerTest } from './engines';
import { startSites, type Post } from './sites';

let sites: Awaited<ReturnType<typeof startSites>>;

beforeAll(async () => {
  // Every page of both origins gets the script of a web view of the first one.
  sites = await startSites({ head: () => earlyScript('android', sites.siteUrl, sites.key) });
});
afterAll(() => sites?.close());

const reports = (posts: Post[]): PageReport[] =>
  posts.flatMap((post) => parsePageReport(sites.taken(post)) ?? []);

describe.each(engineNames)('the Android early script in %s', (name) => {
  const tab = tabPerTest(name, () => (sites.posts.length = 0));

  it('tells of each history change of its document, named by the address it moves to', async () => {
    const url = `${sites.siteUrl}plain.html`;
    await tab().open(url);
    // The moves come after the page said it was ready, as a person's taps would: WebKit can draw
    // its first frame after the load event on a busy machine.
    await sites.until((posts) => reports(posts).some((report) => report.kind === 'ready'));
    await tab().run(`
      history.pushState({}, '', '?photo=2');
      history.replaceState(null, '');
      history.pushState({}, '', '${sites.siteUrl}search?q=bike#top');
    `);
    const told = reports(await sites.until((posts) => reports(posts).length >= 5));
    // A step back within the document comes as popstate, from an address it no longer knows.
    await tab().run('history.back();');
    const back = reports(await sites.until((posts) => reports(posts).length >= 6))[5];
    expect(back).toMatchObject({ kind: 'history', to: `${url}?photo=2`, from: '' });
    const [begun, ready, ...moves] = told;
    expect(begun).toEqual({ kind: 'begun', url, doc: expect.any(String) });
    expect(ready).toMatchObject({ kind: 'ready', url, doc: begun.doc });
    const photo = `${url}?photo=2`;
    expect(moves).toEqual(
      [
        [url, photo],
        [photo, photo],
        [photo, `${sites.siteUrl}search?q=bike#top`],
      ].map(([from, to]) => ({ kind: 'history', url, doc: begun.doc, to, from })),
    );
    // What the screen hears when each move is told before Android's start report of it.
    const events: LoadEvent[] = [{ type: 'start', url, loading: true }];
    for (const report of told) {
      if (report.kind === 'ready') events.push({ type: 'ready', url, doc: report.doc });
      if (report.kind === 'history') {
        events.push(
          { type: 'history', ...report },
          { type: 'start', url: report.to, loading: true },
        );
      }
    }
    let loads = initialLoads(sites.siteUrl);
    const heard = events.flatMap((event) => {
      const step = track(loads, event, 'android');
      loads = step.loads;
      return step.report ?? [];
    });
    expect(heard).toEqual(['start', 'end']);
  });

  it('tells its moves within its own address while it loads, so their finishes end nothing', async () => {
    const url = `${sites.siteUrl}router.html`;
    await tab().open(url);
    // All five: the beacons of a page's posts can reach the server out of order.
    const told = reports(await sites.until((posts) => reports(posts).length >= 5));
    expect(told.map((report) => report.kind)).toEqual([
      'begun',
      'history',
      'history',
      'history',
      'ready',
    ]);
    // Android's own reports: the commit's start; for each move a start and, as the address stays
    // but for its fragment, a finish; then the document's finish.
    const events: [LoadEvent, string][] = [[{ type: 'start', url, loading: true }, 'commit']];
    for (const report of told) {
      if (report.kind === 'begun') events.push([{ type: 'begun', ...report }, 'begun']);
      if (report.kind === 'ready') events.push([{ type: 'ready', ...report }, 'ready']);
      if (report.kind === 'history') {
        events.push(
          [{ type: 'history', ...report }, 'move'],
          [{ type: 'start', url: report.to, loading: true }, 'move'],
          [{ type: 'finish', url: report.to }, 'move'],
        );
      }
    }
    events.push([{ type: 'finish', url: `${url}#photos` }, 'finish']);
    let loads = initialLoads(sites.siteUrl);
    const heard = events.flatMap(([event, name]) => {
      const step = track(loads, event, 'android');
      loads = step.loads;
      return step.report ? [`${step.report} at ${name}`] : [];
    });
    expect(heard).toEqual(['start at commit', 'end at ready']);
  });

  it('tells once that the person typed into the document, whatever the page does with the keys', async () => {
    const url = `${sites.siteUrl}form.html`;
    await tab().open(url);
    await sites.until((posts) => reports(posts).some((report) => report.kind === 'ready'));
    // A tap types nothing.
    await tab().click('#other');
    await tab().type('#message', 'Is it still for sale?');
    await tab().type('#message', ' Tomorrow?');
    // A move after the typing, so every report the typing made has been sent before it.
    await tab().run(`history.pushState({}, '', '?sent=1');`);
    const told = reports(
      await sites.until(
        (posts) =>
          reports(posts).some((report) => report.kind === 'typed') &&
          reports(posts).some((report) => report.kind === 'history'),
      ),
    );
    const [begun] = told;
    expect(told.filter((report) => report.kind === 'typed')).toEqual([
      { kind: 'typed', url, doc: begun.doc },
    ]);
    expect(told.map((report) => report.kind)).toEqual(['begun', 'ready', 'typed', 'history']);
  });

  it('tells of a choice with no input event, once, even when the page stops the event', async () => {
    const url = `${sites.siteUrl}form.html`;
    await tab().open(url);
    await sites.until((posts) => reports(posts).some((report) => report.kind === 'ready'));
    // A list's choice in Chrome before 60 fires change alone; the page's own listener keeps it
    // from bubbling up.
    await tab().run(`
      const field = document.querySelector('#message');
      field.addEventListener('change', (event) => event.stopPropagation());
      field.dispatchEvent(new Event('change', { bubbles: true }));
      field.dispatchEvent(new Event('change', { bubbles: true }));
      history.pushState({}, '', '?chosen=1');
    `);
    const told = reports(
      await sites.until((posts) => reports(posts).some((report) => report.kind === 'history')),
    );
    expect(told.map((report) => report.kind)).toEqual(['begun', 'ready', 'typed', 'history']);
  });

  it('leaves the location to the site’s pages, and refuses it to another site’s', async () => {
    await tab().open(`${sites.siteUrl}where.html`);
    expect(
      await tab().run(
        'return String(navigator.geolocation.getCurrentPosition).includes("[native code]")',
      ),
    ).toBe(true);
    await tab().open(`${sites.otherOrigin}/where.html`);
    // Refused as a person's "no" would be, even for the page's first script, and for a watch.
    expect(await tab().run('return [window.__where, window.__watch, window.__errors]')).toEqual([
      'refused 1',
      'refused 1',
      [],
    ]);
  });
});
