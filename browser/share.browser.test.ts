/**
 * The Web Share API that Android's web view lacks, as the web view's early script gives it to
 * the site's pages, in Chromium, which has none either on Linux. The page's posts go through the
 * app's own step, and its answer back into the page, as on the phone.
 */
import { answerScript, earlyScript } from '../src/web-view/bridge/scripts';
import { parsePageReport } from '../src/web-view/bridge/reports';
import { initialState, step, type Effect } from '../src/web-view/step';
import { engineNames, settledResults, tabPerTest } from './engines';
import { startSites, type Post } from './sites';

let sites: Awaited<ReturnType<typeof startSites>>;

beforeAll(async () => {
  sites = await startSites({ head: () => earlyScript('android', sites.siteUrl, sites.key) });
});
afterAll(() => sites?.close());

const shares = (posts: Post[]) =>
  posts.flatMap((post) => {
    const report = parsePageReport(sites.taken(post));
    return report?.kind === 'share' ? [{ report, origin: post.origin }] : [];
  });

(engineNames.includes('chromium') ? describe : describe.skip)('navigator.share in Chromium', () => {
  const tab = tabPerTest('chromium', () => (sites.posts.length = 0));

  const results = () => tab().run<string[]>('return window.__results;');
  const tap = async (data: string) => {
    await tab().run(`window.__data = ${data};`);
    await tab().click('#share');
  };
  const settled = (count: number) => settledResults(tab(), count);

  it('shares a page of the site once the phone’s sheet has its data', async () => {
    const page = `${sites.siteUrl}share.html`;
    await tab().open(page);
    // Shared as the page loaded, with no tap.
    expect(await settled(1)).toEqual(['NotAllowedError']);
    await tap(`{ title: 'Велосипед', text: 'Look', url: 'item/7?from=share' }`);
    // One at a time.
    await tap(`{ text: 'again' }`);
    expect(await settled(2)).toEqual(['NotAllowedError', 'InvalidStateError']);

    const [asked] = shares(await sites.until((posts) => shares(posts).length > 0));
    expect(asked.report).toMatchObject({
      title: 'Велосипед',
      text: 'Look',
      address: `${sites.siteUrl}item/7?from=share`,
    });
    // The app's step: the sheet for a page of the site, then the answer for that document.
    let state = initialState({ uri: sites.siteUrl });
    const run = (event: Parameters<typeof step>[1]): Effect[] => {
      const result = step(state, event, 'android');
      state = result.state;
      return result.effects;
    };
    // The document has begun, as its own report told the step.
    run({ type: 'page', report: { ...asked.report, kind: 'begun' }, fromSite: true });
    expect(run({ type: 'page', report: asked.report, fromSite: true })).toEqual([
      {
        type: 'share',
        doc: asked.report.doc,
        id: asked.report.id,
        title: 'Велосипед',
        message: `Look\n${sites.siteUrl}item/7?from=share`,
      },
    ]);
    const [answer] = run({
      type: 'answered',
      api: 'share',
      doc: asked.report.doc,
      id: asked.report.id,
      outcome: {},
    });
    // An answer meant for another document changes nothing here.
    await tab().run(
      answerScript(sites.siteUrl, 'share', 'another', asked.report.id, {}).replace(/true;$/, ''),
    );
    expect(await results()).toHaveLength(2);
    expect(answer).toMatchObject({ type: 'pageAnswer', api: 'share', outcome: {} });
    if (answer.type !== 'pageAnswer') throw new Error('no answer');
    await tab().run(
      answerScript(sites.siteUrl, 'share', answer.doc, answer.id, answer.outcome).replace(
        /true;$/,
        '',
      ),
    );
    expect(await settled(3)).toEqual(['NotAllowedError', 'InvalidStateError', 'resolved']);

    // The next share may go once the last is answered; a sheet that did not open rejects it.
    sites.posts.length = 0;
    await tap(`{ text: 'once more' }`);
    const [again] = shares(await sites.until((posts) => shares(posts).length > 0));
    expect(again.report).toMatchObject({ text: 'once more', id: asked.report.id + 1 });
    await tab().run(
      answerScript(sites.siteUrl, 'share', again.report.doc, again.report.id, {
        error: 'DataError',
      }).replace(/true;$/, ''),
    );
    expect((await settled(4))[3]).toBe('DataError');
    expect(await tab().run('return window.__messages;')).toEqual([
      'A share needs a tap.',
      'A share is in progress.',
      'The share did not happen.',
    ]);
  });

  it('rejects what cannot be shared as the standard says, and says so in canShare', async () => {
    await tab().open(`${sites.siteUrl}share.html`);
    const cases: [string, boolean][] = [
      [`{ text: 'x' }`, true],
      [`{ url: '/item/7' }`, true],
      [`{}`, false],
      [`undefined`, false],
      [`null`, false],
      [`{ files: [new File(['x'], 'photo.jpg', { type: 'image/jpeg' })] }`, false],
      [`{ text: 'x', files: [new File(['x'], 'photo.jpg')] }`, false],
      [`{ url: 'https://[' }`, false],
      [`{ url: 'javascript:alert(1)' }`, false],
      [`{ url: 'xhttps://a/' }`, false],
    ];
    for (const [data, ok] of cases) {
      expect([data, await tab().run(`return navigator.canShare(${data});`)]).toEqual([data, ok]);
    }
    for (const [data] of cases.filter(([, ok]) => !ok)) await tap(data);
    expect((await settled(1 + 8)).slice(1)).toEqual(Array(8).fill('TypeError'));
    expect(shares(sites.posts)).toEqual([]);
    // What the page is told, in words, and the share it may put in place of the app's.
    expect(
      await tab().run(
        `return navigator.share({}).catch((error) => error.name + ': ' + error.message);`,
      ),
    ).toBe('TypeError: Nothing that can be shared.');
    expect(
      await tab().run(`
        Object.defineProperty(navigator, 'share', { value: () => Promise.resolve('site') });
        Object.defineProperty(navigator, 'canShare', { value: () => 'site' });
        return navigator.canShare();`),
    ).toBe('site');
  });

  it('refuses another site’s page, and asks the app nothing', async () => {
    await tab().open(`${sites.otherOrigin}/share.html`);
    await tap(`{ text: 'x' }`);
    expect(await settled(2)).toEqual(['NotAllowedError', 'NotAllowedError']);
    expect(
      await tab().run(`return navigator.share({ text: 'x' }).catch((error) => error.message);`),
    ).toBe('Only the site may share.');
    expect(await tab().run('return navigator.canShare({ text: "x" });')).toBe(false);
    expect(shares(sites.posts)).toEqual([]);
  });
});
