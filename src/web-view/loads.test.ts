import { initialLoads, track, type LoadEvent } from './loads';

const HOME = 'https://varko.example/';
const ITEM = 'https://varko.example/item/7';
const NEXT = 'https://varko.example/item/8';

const start = (url: string, loading = true): LoadEvent => ({ type: 'start', url, loading });
const ready = (url: string): LoadEvent => ({ type: 'ready', url });
const end: LoadEvent = { type: 'end' };
const progress = (fraction: number): LoadEvent => ({ type: 'progress', fraction });
const refused = (isTopFrame?: boolean): LoadEvent => ({ type: 'refused', isTopFrame });

/** What the screen hears for the events, from the first load, as 'start' / 'end'. */
function heard(os: string, events: LoadEvent[]) {
  let loads = initialLoads(HOME);
  const reports: string[] = [];
  for (const event of events) {
    const step = track(loads, event, os);
    if (step.report) reports.push(step.report);
    loads = step.loads;
  }
  return reports;
}

type Row = [string, string[], LoadEvent[], string[]];
const both = ['android', 'ios'];

describe('what the screen hears of a load', () => {
  it.each<Row>([
    [
      'a page is ready before its pictures, and the library’s finish adds nothing',
      both,
      [start(ITEM), ready(ITEM), end],
      ['start', 'end'],
    ],
    ['the first page is ready with no start yet', both, [ready(HOME)], ['end']],
    [
      'readiness of a page whose script moved the fragment',
      both,
      [start(ITEM), ready(`${ITEM}#photos`)],
      ['start', 'end'],
    ],
    // A link tapped before the page was ready: that page's readiness comes late.
    [
      'an older page is ready after a newer start',
      both,
      [start(ITEM), start(NEXT), ready(ITEM)],
      ['start', 'start'],
    ],
    [
      'the newer page is ready then',
      both,
      [start(ITEM), start(NEXT), ready(ITEM), ready(NEXT)],
      ['start', 'start', 'end'],
    ],
    // Android: the page's message beats the native start report.
    [
      'Android: the page is ready before its start is reported',
      ['android'],
      [ready(HOME), ready(ITEM), start(ITEM)],
      ['end'],
    ],
    [
      'Android: an early ready while the page before is still covered',
      ['android'],
      [start(ITEM), ready(NEXT), start(NEXT)],
      ['start', 'end'],
    ],
    [
      'Android: an early ready is forgotten at the next end',
      ['android'],
      [ready(HOME), ready(ITEM), end, start(ITEM)],
      ['end', 'start'],
    ],
    [
      'iOS: a ready that matches no start is an older page',
      ['ios'],
      [end, ready(ITEM), start(ITEM)],
      ['end', 'start'],
    ],
    [
      'Android: a history change is no page start',
      ['android'],
      [end, start(`${HOME}#filters`, false)],
      ['end'],
    ],
    [
      'iOS: a start reported before its load began',
      ['ios'],
      [end, start(ITEM, false)],
      ['end', 'start'],
    ],
    // iOS: failed after it began to draw, a 204, a cancelled load: progress 1 and nothing more.
    [
      'iOS: progress reaches 1 and no finish follows',
      ['ios'],
      [start(ITEM), progress(0.5), progress(1)],
      ['start', 'end'],
    ],
    [
      'Android: progress 1 waits for the finish',
      ['android'],
      [start(ITEM), progress(1)],
      ['start'],
    ],
    [
      'iOS: progress 1 once the page was ready',
      ['ios'],
      [start(ITEM), ready(ITEM), progress(1)],
      ['start', 'end'],
    ],
    // iOS: the site's redirect of a "call the seller" link to tel:, refused by the app.
    [
      'iOS: a top-frame redirect the app refuses',
      ['ios'],
      [start(ITEM), refused(true)],
      ['start', 'end'],
    ],
    ['iOS: a frame’s request the app refuses', ['ios'], [start(ITEM), refused(false)], ['start']],
    ['iOS: a refusal with no load open', ['ios'], [end, refused(true)], ['end']],
    [
      'Android: a refusal (its start comes at commit, so none was reported)',
      ['android'],
      [start(ITEM), refused()],
      ['start'],
    ],
  ])('%s (%s)', (_name, platforms, events, reports) => {
    for (const os of platforms) expect(heard(os, events)).toEqual(reports);
  });

  it('keeps a load the component began itself open until its page is ready', () => {
    const began: LoadEvent = { type: 'began', url: ITEM };
    expect(heard('android', [end, began, ready(HOME), ready(ITEM)])).toEqual([
      'end',
      'start',
      'end',
    ]);
    expect(heard('ios', [began, { type: 'gaveUp' }])).toEqual(['start', 'end']);
  });

  it('says when a document of the current load is ready', () => {
    expect(track(initialLoads(HOME), ready(HOME), 'ios').ready).toBe(true);
    expect(track(initialLoads(HOME), ready(ITEM), 'ios').ready).toBeUndefined();
    const early = track(initialLoads(HOME), ready(ITEM), 'android').loads;
    expect(track(early, start(ITEM), 'android').ready).toBe(true);
  });
});
