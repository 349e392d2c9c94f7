// `npm run mutate`: StrykerJS changes the pure modules one small change at a time and runs the
// jest suites of one platform (MUTATE_PLATFORM) against each change; a change no test notices is
// a test still to write. For people, not for CI: a run takes minutes.
const platform = process.env.MUTATE_PLATFORM || 'android';

export default {
  testRunner: 'jest',
  jest: { configFile: 'jest.mutate.config.js', enableFindRelatedTests: false },
  // Per-test coverage cannot see through jest-expo's test environment (it credits every mutant to
  // one test), so each covered change runs the pure modules' suites, stopping at the first
  // failure. Changes only the screens' suites would notice count as survivors: a lower bound.
  coverageAnalysis: 'all',
  mutate: [
    'src/sender.ts',
    'src/channels.ts',
    'src/message-queue.ts',
    'src/page/site.ts',
    'src/web-view/links.ts',
    'src/web-view/loads.ts',
    'src/web-view/recovery.ts',
    'src/web-view/step.ts',
    'src/web-view/page-events.ts',
    'src/web-view/page-script.ts',
    'src/web-view/page-posts.ts',
  ],
  concurrency: 6,
  timeoutMS: 20000,
  tempDirName: '.stryker-tmp',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${platform}.html` },
  jsonReporter: { fileName: `reports/mutation/${platform}.json` },
  thresholds: { high: 95, low: 85, break: null },
};
