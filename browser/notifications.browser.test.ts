/**
 * The notifications page API in real engines, through the app's own step: a page of the site
 * asks, the step hands the question to the phone (answered here as the phone would), and the
 * answer goes back to the document that asked. Asking the person needs a tap, as in browsers.
 */
import type { PageOutcome } from '../src/page-outcome';
import { answerScript, earlyScript } from '../src/web-view/bridge/scripts';
import { parsePageReport, type PageReport } from '../src/web-view/bridge/reports';
import { initialState, step, type Effect, type StepEvent } from '../src/web-view/step';
import { engineNames, settledResults, tabPerTest } from './engines';
import { startSites, type Post } from './sites';

let sites: Awaited<ReturnType<typeof startSites>>;

beforeAll(async () => {
  sites = await startSites({ head: () => earlyScript('ios', sites.siteUrl, sites.key) });
});
afterAll(() => sites?.close());

type Asked = { report: Extract<PageReport, { kind: 'notify' }>; post: Post };
const asked = (posts: Post[]): Asked[] =>
  posts.flatMap((post) => {
    const report = parsePageReport(sites.taken(post, 'ios'));
    return report?.kind === 'notify' ? [{ report, post }] : [];
  });

describe.each(engineNames)('window.VarkoApp.notifications in %s', (name) => {
  const tab = tabPerTest(name, () => (sites.posts.length = 0));
  const settled = (count: number) => settledResults(tab(), count);
  const until = async (count: number) =>
    asked(await sites.until((posts) => asked(posts).length >= count));

  it('asks the phone only for the site’s pages, a prompt only on a tap, and answers the page', async () => {
    let state = initialState({ uri: sites.siteUrl });
    const run = (event: StepEvent): Effect[] => {
      const result = step(state, event, 'ios');
      state = result.state;
      return result.effects;
    };
    // The phone, as expo-notifications would answer: not asked yet, so a prompt needs a tap.
    const phone = (effect: Effect): PageOutcome => {
      if (effect.type !== 'notify') throw new Error(`not a question: ${effect.type}`);
      if (effect.ask === 'permission') return { result: 'prompt' };
      return effect.activated
        ? { result: { platform: 'ios', token: 'apns-token' } }
        : { error: 'NotAllowedError' };
    };
    // The step answers only the site's document that holds the main frame, as it began.
    const begun = () => {
      for (const post of sites.posts) {
        const report = parsePageReport(sites.taken(post, 'ios'));
        if (report?.kind === 'begun') run({ type: 'page', report, fromSite: true });
      }
    };
    const answer = async ({ report, post }: Asked) => {
      begun();
      const [question] = run({ type: 'page', report, fromSite: true });
      const [reply] = run({
        type: 'answered',
        api: 'notifications',
        doc: report.doc,
        id: report.id,
        outcome: phone(question),
      });
      if (reply.type !== 'pageAnswer') throw new Error('no answer');
      await tab().run(
        answerScript(sites.siteUrl, reply.api, reply.doc, reply.id, reply.outcome).replace(
          /true;$/,
          '',
        ),
      );
      return question;
    };

    await tab().open(`${sites.siteUrl}notify.html`);
    const [permission, unasked] = await until(2);
    expect(await answer(permission)).toMatchObject({ ask: 'permission' });
    expect(await answer(unasked)).toMatchObject({ ask: 'register', activated: false });
    expect(await settled(2)).toEqual(['"prompt"', 'NotAllowedError']);

    await tab().click('#register');
    const [, , tapped] = await until(3);
    expect(await answer(tapped)).toMatchObject({ ask: 'register', activated: true });
    expect((await settled(3))[2]).toBe(JSON.stringify({ platform: 'ios', token: 'apns-token' }));
  });

  it('gives an answer to nothing but the document that asked', async () => {
    await tab().open(`${sites.siteUrl}notify.html`);
    const [first] = await until(2);
    // The person leaves before the phone answers; the answer comes to the next page.
    sites.posts.length = 0;
    await tab().open(`${sites.siteUrl}notify.html?again`);
    await until(2);
    const stale = answerScript(sites.siteUrl, 'notifications', first.report.doc, first.report.id, {
      result: 'granted',
    });
    await tab().run(stale.replace(/true;$/, ''));
    expect(await tab().run('return window.__results;')).toEqual([]);
  });

  it('is not offered to another site’s page', async () => {
    await tab().open(`${sites.otherOrigin}/notify.html`);
    expect(await tab().run('return typeof window.VarkoApp;')).toBe('undefined');
  });
});
