/*
 * Replays written-out sequences of load events through `track` and compares the start and end
 * reports that come out with the expected ones. `track` is given its whole state and returns the
 * next one, so each sequence begins from `initialLoads` and hands the state on from step to step;
 * no state passes between rows. The order of events inside a row is what is being tested, since on
 * Android a page's messages and the native start reports can arrive either way round. Most rows
 * look only at the reports, while the last tests call `track` directly to see the kept state and
 * the `ready` flag.
 */
import type { OS } from '../os';
import { initialLoads, type LoadEvent } from './load-types';
import { track } from './loads';

/**
 * The default first address. Its load is open before any event, so a row that begins by ending
 * something hears an 'end' with no 'start' before it: `[ready(HOME)]` gives `['end']`.
 */
const HOME = 'https://varko.example/';
const ITEM = 'https://varko.example/item/7';
const NEXT = 'https://varko.example/item/8';

/**
 * `navigationType` stays unset, so a start at a #fragment of the current address is not treated as
 * a reload. `loading` false does not rule out a page start on iOS: a row below expects 'start' for
 * it.
 */
const start = (url: string, loading = true): LoadEvent => ({ type: 'start', url, loading });
/**
 * Only the part after '#' is cut off when addresses are compared, so the query makes this a
 * different document from ITEM. A move from ITEM to it therefore waits in `moved` for its start
 * report and adds nothing to `quiet`.
 */
const PHOTO = `${ITEM}?photo=2`;
const ZIP = 'https://varko.example/files/photos.zip';
/** A document's report; `doc` is its page-script token. */
const ready = (url: string, doc = url): LoadEvent => ({ type: 'ready', url, doc });
/**
 * The token defaults to the address, so two reports for one address come from one document unless
 * a row passes tokens such as 'd1' and 'd2'; rows about reloads depend on that. Once an open load
 * has a token, a refusal, a download or full progress on Android no longer ends it.
 */
const begun = (url: string, doc = url): LoadEvent => ({ type: 'begun', url, doc });
/** Android's history report of a document at `url` moving from `from` to `to`. */
const moved = (url: string, to: string, doc = url, from = url): LoadEvent => ({
  type: 'history',
  url,
  doc,
  to,
  from,
});
/**
 * Ends a load only when its address matches the open one and no document of that load has begun.
 * Hence ZIP after `start(ZIP)` gives 'end', but the PDF of a frame during `start(ITEM)` gives
 * nothing.
 */
const download = (url: string): LoadEvent => ({ type: 'download', url });
/**
 * Many rows put this first to close the initial load, which accounts for the leading 'end' they
 * expect. It also drops an early ready and any moves still waiting for a start report, so where it
 * stands in a row matters.
 */
const end: LoadEvent = { type: 'end' };
/**
 * Carries no address. Android rows about files write the event out in full instead, because there
 * the view's address is compared with the open load's to tell a file from a page that has
 * committed.
 */
const progress = (fraction: number): LoadEvent => ({ type: 'progress', fraction });
/**
 * Without an argument the frame is unknown. On iOS only an explicit false spares the open load, so
 * unknown counts as the top frame; on Android a refusal ends nothing either way.
 */
const refused = (isTopFrame?: boolean): LoadEvent => ({ type: 'refused', isTopFrame });

/** What the screen hears for the events, from the first load (of `first`), as 'start' / 'end'. */
function heard(os: OS, events: LoadEvent[], first = HOME) {
  // The load of `first` is open but not yet started. With `first` at HOME, `start(HOME)` reports
  // 'start'; with `first` at a #fragment address, a start at that same address counts as a scroll
  // and reports nothing.
  let loads = initialLoads(first);
  const reports: string[] = [];
  for (const event of events) {
    // The platform is passed with each event because the same event can mean different things:
    // after `start(ITEM)`, `progress(1)` ends the load on iOS and leaves it open on Android.
    const step = track(loads, event, os);
    // Many steps change the state silently. Only 'start' and 'end' are collected, so a row says
    // nothing about `ready`, `own`, `quiet` or `file`.
    if (step.report) reports.push(step.report);
    // The next event must see this state: tokens, waiting moves and an early ready work only when
    // they are carried forward.
    loads = step.loads;
  }
  return reports;
}

/**
 * Name, platforms, events, expected reports. The order is fixed by the test callback's parameters,
 * and the first two also fill the placeholders in the test title.
 */
type Row = [string, OS[], LoadEvent[], string[]];
/**
 * For rows where the two platforms must give identical reports. Where their rules differ, a row
 * names just one.
 */
const both: OS[] = ['android', 'ios'];

describe('what the screen hears of a load', () => {
  // A traced row, the pushState told after its start report: `start(ITEM)` gives 'start' and
  // `ready(ITEM)` gives 'end', leaving ITEM's token in `shown`. `start(PHOTO)` looks like a new
  // load and gives 'start'. The move then arrives with the token in `shown` and the open load's
  // address, so that load was no load and is closed with the second 'end'.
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
    // An "open in the app" script in the new page's head: its document exists, its load goes on.
    [
      'iOS: a loading page’s own request the app refuses',
      ['ios'],
      [start(ITEM), begun(ITEM), refused(true)],
      ['start'],
    ],
    ['iOS: the open load’s own file', ['ios'], [start(ZIP), download(ZIP)], ['start', 'end']],
    [
      'iOS: a frame’s file while a page loads',
      ['ios'],
      [start(ITEM), download('https://ads.example/offer.pdf')],
      ['start'],
    ],
    ['iOS: a file with no load open', ['ios'], [end, download(ZIP)], ['end']],
    // A page that was ready long ago moves its address: Android reports it as a start, with
    // `loading` true until the last picture has come.
    [
      'Android: a ready page’s pushState, told before its start report',
      ['android'],
      [start(ITEM), ready(ITEM), moved(ITEM, PHOTO), start(PHOTO)],
      ['start', 'end'],
    ],
    [
      'Android: a ready page’s pushState, told after its start report',
      ['android'],
      [start(ITEM), ready(ITEM), start(PHOTO), moved(ITEM, PHOTO)],
      ['start', 'end', 'start', 'end'],
    ],
    [
      'Android: the same, then the moved page reloaded, ready before its start report',
      ['android'],
      [
        start(ITEM),
        ready(ITEM, 'a'),
        start(PHOTO),
        moved(ITEM, PHOTO, 'a'),
        ready(PHOTO, 'b'),
      ].concat(start(PHOTO)),
      ['start', 'end', 'start', 'end'],
    ],
    [
      'Android: the same, then a link',
      ['android'],
      [start(ITEM), ready(ITEM), start(PHOTO), moved(ITEM, PHOTO), start(NEXT), ready(NEXT)],
      ['start', 'end', 'start', 'end', 'start', 'end'],
    ],
    [
      'Android: two moves within the address while the page loads, each with its finish',
      ['android'],
      [
        start(ITEM),
        begun(ITEM),
        moved(ITEM, `${ITEM}#a`),
        moved(ITEM, `${ITEM}#b`, ITEM, `${ITEM}#a`),
        { type: 'finish', url: `${ITEM}#a` },
        { type: 'finish', url: `${ITEM}#b` },
      ],
      ['start'],
    ],
    [
      'Android: a page’s replaceState before it is ready, told first',
      ['android'],
      [start(ITEM), moved(ITEM, PHOTO), start(PHOTO), ready(ITEM)],
      ['start', 'end'],
    ],
    [
      'Android: a page’s replaceState before it is ready, told after',
      ['android'],
      [start(ITEM), start(PHOTO), moved(ITEM, PHOTO), ready(ITEM)],
      ['start', 'start', 'end'],
    ],
    // Its posts travel by another path than the start reports, and can come first.
    [
      'Android: a new page’s first script tidies its address, told before its start',
      ['android'],
      [end, begun(ITEM), moved(ITEM, PHOTO), start(ITEM), start(PHOTO), ready(ITEM)],
      ['end', 'start', 'end'],
    ],
    [
      'Android: the same while the page before still loads',
      ['android'],
      [begun(ITEM), moved(ITEM, PHOTO), start(ITEM), start(PHOTO), ready(ITEM)],
      ['start', 'end'],
    ],
    [
      'Android: a tidied address told first, then a load elsewhere: a fresh load',
      ['android'],
      [end, moved(ITEM, PHOTO), start(NEXT), start(PHOTO), ready(NEXT)],
      ['end', 'start', 'start'],
    ],
    [
      'Android: a router’s replaceState of the same address while parsed',
      ['android'],
      [start(ITEM), moved(ITEM, ITEM), start(ITEM), ready(ITEM)],
      ['start', 'end'],
    ],
    [
      'a fragment link while the pictures load',
      both,
      [start(ITEM), ready(ITEM), start(`${ITEM}#photos`)],
      ['start', 'end'],
    ],
    [
      'a link to the same address without a fragment loads it again',
      both,
      [start(`${ITEM}#photos`), ready(ITEM), start(ITEM)],
      ['start', 'end', 'start'],
    ],
    ['iOS: a history change ends no load', ['ios'], [start(ITEM), moved(HOME, ITEM)], ['start']],
    // A readiness that comes after its page's finish.
    [
      'a late readiness is not early for the next load of the address',
      both,
      [start(ITEM), end, ready(ITEM), start(ITEM)],
      ['start', 'end', 'start'],
    ],
    [
      'Android: the ready of a load the app began, before its start report',
      ['android'],
      [end, { type: 'began', url: ITEM }, ready(ITEM), start(ITEM)],
      ['end', 'start', 'end'],
    ],
    // A loaded page pushes two photos at once; each move's start report follows its own.
    [
      'Android: two quick pushStates on a loaded page',
      ['android'],
      [
        start(ITEM),
        ready(ITEM),
        end,
        moved(ITEM, PHOTO),
        moved(ITEM, NEXT),
        start(PHOTO),
        start(NEXT),
      ],
      ['start', 'end'],
    ],
    [
      'Android: a link to the address a move went to, once that move has paired',
      ['android'],
      [start(ITEM), ready(ITEM), end, moved(ITEM, PHOTO), start(PHOTO, false), start(PHOTO, true)],
      ['start', 'end', 'start'],
    ],
    [
      'Android: a move never paired, then an end: a later load of its address shows',
      ['android'],
      [start(ITEM), ready(ITEM), moved(ITEM, PHOTO), end, start(PHOTO)],
      ['start', 'end', 'start'],
    ],
    [
      'Android: a fragment move on a loaded page told after its start, then a load of it',
      ['android'],
      [
        start(ITEM),
        ready(ITEM),
        end,
        start(`${ITEM}#a`, false),
        moved(ITEM, `${ITEM}#a`, ITEM, ''),
        start(NEXT),
        ready(NEXT),
        start(`${ITEM}#a`),
      ],
      ['start', 'end', 'start', 'end', 'start'],
    ],
    [
      'Android: many moves pending keep the latest eight',
      ['android'],
      [
        start(ITEM),
        ready(ITEM),
        ...Array.from({ length: 9 }, (_, i) => moved(ITEM, `${ITEM}?p=${i}`)),
        start(`${ITEM}?p=0`),
      ],
      ['start', 'end', 'start'],
    ],
    [
      'Android: a ready-before-start, then the page pushes and its start comes first',
      ['android'],
      [end, ready(ITEM), start(ITEM), start(PHOTO, true), moved(ITEM, PHOTO)],
      ['end', 'start', 'end'],
    ],
    [
      'iOS: a file at the open load’s address after its document exists ends nothing',
      ['ios'],
      [start(ZIP), begun(ZIP), download(ZIP)],
      ['start'],
    ],
    // A download never commits, so the view's address stays where it was.
    [
      'Android: a load the app began, before its start report, at part of its progress',
      ['android'],
      [end, { type: 'began', url: ITEM }, { type: 'progress', fraction: 0.3, url: HOME }],
      ['end', 'start'],
    ],
    [
      'Android: a load the app began, committed at its address, its start report still to come',
      ['android'],
      [end, { type: 'began', url: ITEM }, { type: 'progress', fraction: 1, url: ITEM }],
      ['end', 'start'],
    ],
    [
      'Android: a load the app began that became a file',
      ['android'],
      [end, { type: 'began', url: ZIP }, { type: 'progress', fraction: 1, url: HOME }],
      ['end', 'start', 'end'],
    ],
    [
      'a late readiness of the last load’s own document',
      both,
      [start(ITEM), begun(ITEM, 'a'), end, ready(ITEM, 'a'), start(ITEM)],
      ['start', 'end', 'start'],
    ],
    [
      'Android: a load the app began whose document has begun is no file at full progress',
      ['android'],
      [
        end,
        { type: 'began', url: ITEM },
        begun(ITEM),
        { type: 'progress', fraction: 1, url: HOME },
      ],
      ['end', 'start'],
    ],
    [
      'Android: a move to the address shown pairs with no later start',
      ['android'],
      [start(ITEM), ready(ITEM), end, moved(NEXT, ITEM, NEXT, ''), start(ITEM)],
      ['start', 'end', 'start'],
    ],
    [
      'Android: a finish forgets moves never paired',
      ['android'],
      [start(ITEM), ready(ITEM), moved(ITEM, PHOTO), { type: 'finish', url: ITEM }, start(PHOTO)],
      ['start', 'end', 'start'],
    ],
    [
      'Android: a refusal (its start comes at commit, so none was reported)',
      ['android'],
      [start(ITEM), refused()],
      ['start'],
    ],
  ])('%s (%s)', (_name, platforms, events, reports) => {
    // The whole list must match in order, so an extra report fails as surely as a lost one. Each
    // platform gets its own run from a fresh state.
    for (const os of platforms) expect(heard(os, events)).toEqual(reports);
  });

  // Android: the app's own load (the first, a new view, "Try again") whose document told of
  // itself before the load's start report.
  it.each<[string, LoadEvent[], string[]]>([
    [
      'its ready ends it, and a start after that is a new load',
      [begun(HOME, 'd1'), start(HOME), ready(HOME, 'd1'), start(HOME)],
      ['end', 'start'],
    ],
    [
      'a finish before its ready keeps its document: a reload told of first is drawn already',
      [
        begun(HOME, 'd1'),
        start(HOME),
        { type: 'finish', url: HOME },
        ready(HOME, 'd1'),
        begun(HOME, 'd2'),
        ready(HOME, 'd2'),
        start(HOME),
      ],
      ['end'],
    ],
  ])('Android: the app’s own load told of first: %s', (_name, events, reports) => {
    // In the second row the finish gives the only 'end' and keeps 'd1' as the last document. The
    // ready of 'd1' is then late and ignored, while that of 'd2' is held as early. The last start
    // finds it already drawn and, with no load open, reports nothing.
    expect(heard('android', events)).toEqual(reports);
  });

  // Only a forged report tells twice (the page script tells each once): it opens no load that
  // nothing would end, and takes nothing from the next.
  const TOP = `${HOME}#top`;
  // The second column is the first address, since it decides whether the opening start is a
  // scroll. The first two rows look alike but rest on different fields: in the first, 'd1' is
  // recognised by `shown`, because the later load ended without a token; in the second, `shown` is
  // still 'd0' and only `lastDoc` holds 'd1'.
  it.each<[string, string, LoadEvent[], string[]]>([
    [
      'the shown document begun again at a #fragment address',
      TOP,
      [
        start(TOP),
        begun(TOP, 'd1'),
        ready(TOP, 'd1'),
        { type: 'finish', url: TOP },
        start(HOME),
        end,
        begun(TOP, 'd1'),
      ],
      ['end', 'start', 'end'],
    ],
    [
      'the last load’s document begun again at a #fragment address',
      ITEM,
      [
        start(ITEM),
        begun(ITEM, 'd0'),
        ready(ITEM, 'd0'),
        { type: 'finish', url: ITEM },
        start(TOP),
        begun(TOP, 'd1'),
        { type: 'finish', url: TOP },
        begun(TOP, 'd1'),
      ],
      ['start', 'end', 'start', 'end'],
    ],
    [
      'a reload of the page shown at a #fragment address, its start taken for a scroll',
      TOP,
      [
        start(TOP),
        begun(TOP, 'd1'),
        ready(TOP, 'd1'),
        { type: 'finish', url: TOP },
        start(TOP),
        begun(TOP, 'd2'),
        ready(TOP, 'd2'),
        start(HOME),
      ],
      ['end', 'start', 'end', 'start'],
    ],
    [
      'the shown document ready again after a reload that finished first',
      HOME,
      [
        start(HOME),
        begun(HOME, 'd1'),
        ready(HOME, 'd1'),
        { type: 'finish', url: HOME },
        start(HOME),
        begun(HOME, 'd2'),
        { type: 'finish', url: HOME },
        ready(HOME, 'd1'),
        start(HOME),
      ],
      ['start', 'end', 'start', 'end', 'start'],
    ],
  ])('Android: %s', (_name, first, events, reports) => {
    // In the last row the reload finishes with 'd2' as its last document while `shown` is still
    // 'd1'. The repeated ready of 'd1' counts as late because of `shown`; if it were held as
    // early, the final `start(HOME)` would be silent instead of giving 'start'.
    expect(heard('android', events, first)).toEqual(reports);
  });

  it('keeps a load the component began itself open until its page is ready', () => {
    // This event gives 'start' by itself, before any native report, and opens the load with no
    // token.
    const began: LoadEvent = { type: 'began', url: ITEM };
    // The ready of HOME belongs to the load that `end` closed, so it neither ends the open load of
    // ITEM nor is kept for later. The ready of ITEM matches by address and ends it.
    expect(heard('android', [end, began, ready(HOME), ready(ITEM)])).toEqual([
      'end',
      'start',
      'end',
    ]);
    // There is no leading `end` here: the new load replaces the initial one without an 'end' for
    // it, so the two loads together give one 'start' and one 'end'.
    expect(heard('ios', [began, { type: 'gaveUp' }])).toEqual(['start', 'end']);
  });

  it('keeps the latest eight moves within the address on Android', () => {
    // Closes the initial load and makes ITEM's document the one shown, so the moves below come
    // from a loaded page with no load open.
    let loads = track(initialLoads(ITEM), ready(ITEM), 'android').loads;
    // Nine moves, one more than the list holds, so that exactly the oldest must drop out.
    for (let i = 1; i <= 9; i++) {
      loads = track(loads, moved(ITEM, `${ITEM}#a${i}`), 'android').loads;
    }
    // Moves #a1 to #a9 were told; #a1 is gone and indexes 0 to 7 map to #a2 to #a9, oldest first.
    expect(loads.quiet).toEqual(Array.from({ length: 8 }, (_, i) => `${ITEM}#a${i + 2}`));
  });

  it('says when a document of the current load is ready', () => {
    expect(track(initialLoads(HOME), ready(HOME), 'ios').ready).toBe(true);
    // On iOS a ready that matches neither the address nor the token of the open load is taken for
    // an older page, so the flag is left out altogether.
    expect(track(initialLoads(HOME), ready(ITEM), 'ios').ready).toBeUndefined();
    // The same mismatch on Android is kept as an early ready, because the start report for ITEM
    // may still be on its way. HOME's load stays open meanwhile.
    const early = track(initialLoads(HOME), ready(ITEM), 'android').loads;
    // The start finds the early ready at its own address, so this step closes HOME's load and says
    // the page can be seen, with no second ready needed.
    expect(track(early, start(ITEM), 'android').ready).toBe(true);
  });
});
