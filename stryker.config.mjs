// `npm run mutate`: StrykerJS changes the pure modules one small change at a time and runs the
// jest suites of one platform (MUTATE_PLATFORM) against each change; a change no test notices is
// a test still to write. For people, not for CI: a run takes minutes.
const platform = process.env.MUTATE_PLATFORM || 'android';
if (!['android', 'ios'].includes(platform)) {
  throw new Error(`MUTATE_PLATFORM must be android or ios, not ${platform}`);
}

export default {
  testRunner: 'jest',
  jest: { configFile: 'jest.mutate.config.js', enableFindRelatedTests: false },
  // Per-test coverage cannot see through jest-expo's test environment (it credits every mutant to
  // one test), so each covered change runs the pure modules' suites, stopping at the first
  // failure. Changes only the screens' suites would notice count as survivors: a lower bound.
  coverageAnalysis: 'all',
  mutate: [
    'src/site/index.ts',
    'src/ui/message-queue.ts',
    'src/notifications/rules.ts',
    'src/notifications/device.ts',
    'src/notifications/taps.ts',
    'src/sign-in/pages.ts',
    'src/sign-in/session.ts',
    'src/sign-in/state.ts',
    'src/web-view/links.ts',
    'src/web-view/loads.ts',
    'src/web-view/recovery.ts',
    'src/web-view/step.ts',
    'src/web-view/page-events.ts',
    'src/web-view/bridge/channels.ts',
    'src/web-view/bridge/posts.ts',
    'src/web-view/bridge/reports.ts',
    'src/web-view/bridge/scripts.ts',
    'src/web-view/bridge/page/site.ts',
  ],
  concurrency: 6,
  timeoutMS: 20000,
  tempDirName: '.stryker-tmp',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${platform}.html` },
  jsonReporter: { fileName: `reports/mutation/${platform}.json` },
  thresholds: { high: 95, low: 85, break: null },
};
