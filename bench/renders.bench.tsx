// Render and mount counts behind `npm run bench`; the figures go to bench/renders.json.
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Profiler, type ReactNode } from 'react';
import { Image } from 'react-native';

import { Entrance } from '../src/ui/entrance';
import { FadingCircle } from '../src/ui/fading-circle';
import { MyHomePage } from '../src/main';
import { navigationTheme } from '../src/ui/theme';
import { webViewDouble } from '../test/web-view-double';
import { messageDelivery, web } from '../test/web-view-events';

/**
 * Filled by the tests and written out once after the last. The keys must match those of BUDGET in
 * bench/run.mjs: a figure with no budget there compares with undefined, so it can never count as
 * over.
 */
const figures: Record<string, number> = {};

/**
 * Returns the live counter, not a number: React calls `onRender` at each commit that updates the
 * tree, the mount included, so a test reads `count` before and after the part it measures.
 */
function commitsOf(tree: ReactNode) {
  const commits = { count: 0 };
  render(
    <Profiler id="bench" onRender={() => (commits.count += 1)}>
      {tree}
    </Profiler>,
  );
  return commits;
}

// Set anew for each test, as the message test below switches to real timers.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => writeFileSync(join(__dirname, 'renders.json'), JSON.stringify(figures, null, 2)));

const home = (
  <NavigationContainer theme={navigationTheme}>
    <MyHomePage />
  </NavigationContainer>
);

it('home screen renders during 1,000 progress reports', () => {
  const commits = commitsOf(home);
  web.loadStart();
  // Read after the start, so the commits of the mount and of the load's beginning stay out of the
  // figure.
  const before = commits.count;
  for (let i = 1; i <= 1000; i++) web.progress(i / 1000);
  figures.homeRendersPer1000Progress = commits.count - before;
});

it('home screen renders per page load', () => {
  const commits = commitsOf(home);
  // Ends the first load, so that the 100 measured ones are all later navigations.
  web.loadEnd();
  const before = commits.count;
  for (let i = 0; i < 100; i++) {
    const url = `https://varko.example/item/${i}`;
    // Start, readiness, then the library's own finish once the pictures are in.
    web.loadStart(url);
    web.progress(0.5, url);
    web.ready(url);
    web.progress(1, url);
    web.loadEnd(url);
  }
  // An average: 300 commits over the 100 loads give 3, which just meets the budget.
  figures.homeRendersPerPageLoad = (commits.count - before) / 100;
});

it('renders during 10 s of spinner', () => {
  const commits = commitsOf(<FadingCircle />);
  const before = commits.count;
  // Ten seconds of fake time; an animation that ran through React state would show up here as
  // commits.
  act(() => jest.advanceTimersByTime(10_000));
  figures.spinnerRendersIn10s = commits.count - before;
});

it('renders during 10 s of entrance', () => {
  const commits = commitsOf(
    <Entrance>
      <Image key="logo" source={require('../image/logo.png')} />
    </Entrance>,
  );
  const before = commits.count;
  act(() => jest.advanceTimersByTime(10_000));
  figures.entranceRendersIn10s = commits.count - before;
});

it('routes 10,000 channel messages to bars', () => {
  commitsOf(home);
  web.loadEnd();
  const gc = (globalThis as { gc?: () => void }).gc;
  // Built before the heap is first read, so the texts' own memory is not counted as the queue's.
  const texts = Array.from({ length: 10_000 }, (_, i) =>
    JSON.stringify({ channel: 'Toaster', text: `Объявление ${i} сохранено` }),
  );
  // Each message takes the path the native view's messages take, through the library.
  const deliver = messageDelivery();
  gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  // Real time: the fake timers also stand in for the clocks.
  jest.useRealTimers();
  const start = performance.now();
  act(() => texts.forEach((data) => deliver(data, 'https://varko.example')));
  figures.route10000MessagesMs = Math.round((performance.now() - start) * 10) / 10;
  // Collects the garbage of the run, so the difference is what is still held. Without
  // `--expose-gc` there is no `gc`, and the NaN is written to JSON as null.
  gc?.();
  figures.queueHeldFor10000MessagesKiB = gc
    ? Math.round((process.memoryUsage().heapUsed - heapBefore) / 1024)
    : NaN;
});

it('web view mounts over 100 load cycles', () => {
  commitsOf(home);
  for (let i = 0; i < 100; i++) {
    web.loadStart(`https://varko.example/${i}`);
    web.loadEnd(`https://varko.example/${i}`);
  }
  // The total, not a difference: the first mount counts, so 1 means that no load replaced the
  // view.
  figures.webViewMountsPer100Loads = webViewDouble.mounts;
});

it('web view mounts over 100 load cycles with a renderer death among them', () => {
  commitsOf(home);
  for (let i = 0; i < 100; i++) {
    // Comes between two loads, after 50 full cycles; the 50 that follow must not add mounts beyond
    // the one replacement.
    if (i === 50) web.renderProcessGone(true, `https://varko.example/${i}`);
    web.loadStart(`https://varko.example/${i}`);
    web.loadEnd(`https://varko.example/${i}`);
  }
  figures.webViewMountsAfterRendererDeath = webViewDouble.mounts;
});
