/**
 * Copying and the app's badge as the web view's early script gives them to the site's pages, in
 * Chromium and WebKit: a copy during a tap, a badge's count as WebIDL converts it, refusals as a
 * browser's (a copy of nothing, as the engine's own). The page's posts go through the app's own step, and its answers back into the
 * page, as on the phone.
 */
import { parsePageReport, type PageReport } from '../src/web-view/bridge/reports';
import { answerScript, earlyScript } from '../src/web-view/bridge/scripts';
import { initialState, step, type Effect, type StepEvent } from '../src/web-view/step';
import { engineNames, settledResults, tabPerTest } from './engines';
import { startSites } from './sites';

let sites: Awaited<ReturnType<typeof startSites>>;

beforeAll(async () => {
  sites = await startSites({ head: () => earlyScript('android', sites.siteUrl, sites.key) });
});
afterAll(() => sites?.close());

const reports = (): PageReport[] =>
  sites.posts.flatMap((post) => parsePageReport(sites.taken(post)) ?? []);

describe.each(engineNames)('the site’s page in %s', (name) => {
  const tab = tabPerTest(name, () => (sites.posts.length = 0));
  const settled = (count: number) => settledResults(tab(), count);
  const reported = async (kind: string) => {
    await sites.until(() => reports().some((report) => report.kind === kind));
    return reports().find((report) => report.kind === kind)!;
  };

  it('copies during a tap and sets the badge, each answered to the page', async () => {
    let state = initialState({ uri: sites.siteUrl });
    const run = (event: StepEvent): Effect[] => {
      const result = step(state, event, 'android');
      state = result.state;
      return result.effects;
    };
    await tab().open(`${sites.siteUrl}tab.html`);
    // Refused at once: a copy with no tap, one with nothing to copy, and badges that are no
    // counts.
    const refusals = await settled(4);
    expect(refusals).toHaveLength(4);
    expect(refusals.filter((result) => result === 'TypeError')).toHaveLength(3);
    run({ type: 'page', report: await reported('begun'), fromSite: true });

    await tab().click('#copy');
    const copy = await reported('copy');
    expect(copy).toMatchObject({ text: '+7 999 123-45-67' });
    const [copying] = run({ type: 'page', report: copy, fromSite: true });
    expect(copying).toMatchObject({ type: 'copy', text: '+7 999 123-45-67' });
    const [copied] = run({
      type: 'answered',
      api: 'clipboard',
      doc: copy.doc,
      id: (copy as { id: number }).id,
      outcome: {},
    });
    if (copied.type !== 'pageAnswer') throw new Error('no answer');
    await tab().run(answerScript(sites.siteUrl, copied.api, copied.doc, copied.id, {}));

    await tab().click('#badge');
    const badge = await reported('badge');
    expect(badge).toMatchObject({ count: 3 });
    const [badging] = run({ type: 'page', report: badge, fromSite: true });
    expect(badging).toMatchObject({ type: 'badge', count: 3 });
    const id = (badge as { id: number }).id;
    const [badged] = run({
      type: 'answered',
      api: 'badge',
      doc: badge.doc,
      id,
      outcome: { error: 'NotAllowedError' },
    });
    if (badged.type !== 'pageAnswer') throw new Error('no answer');
    await tab().run(answerScript(sites.siteUrl, badged.api, badged.doc, badged.id, badged.outcome));

    expect((await settled(6)).slice(4)).toEqual(['resolved', 'NotAllowedError']);
    // No tap: refused in the page, before the app hears of it.
    expect(refusals.filter((result) => result === 'NotAllowedError')).toHaveLength(1);
  });

  it('gives another site’s page neither', async () => {
    await tab().open(`${sites.otherOrigin}/tab.html`);
    // The engine's own, if it has one (Chromium on a desktop does), and none of the app's.
    const own = `return [Object.getOwnPropertyDescriptor(navigator, 'setAppBadge') === undefined,
      !navigator.clipboard || !Object.getOwnPropertyDescriptor(navigator.clipboard, 'writeText')];`;
    expect(await tab().run(own)).toEqual([true, true]);
    expect(reports().filter((report) => report.kind === 'copy')).toEqual([]);
  });
});
