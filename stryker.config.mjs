// `npm run mutate`, its first pass: StrykerJS changes the app's modules and the page code one
// small change at a time and runs the pure modules' suites of one platform (MUTATE_PLATFORM)
// against each change. scripts/mutate-screens.mjs then runs each change they leave alive against
// the screens' suites that reach it.
const platform = process.env.MUTATE_PLATFORM || 'android';
if (!['android', 'ios'].includes(platform)) {
  throw new Error(`MUTATE_PLATFORM must be android or ios, not ${platform}`);
}

/** What is mutated: the modules with decisions in them, the screens' adapters left to the screens. */
export const MUTATED = [
  'src/**/*.ts',
  'src/incoming-links.tsx',
  '!src/**/*.test.ts',
  '!src/**/*-types.ts',
  '!src/**/*.d.ts',
  '!src/ui/theme.ts',
  '!src/web-view/bridge/page/scripts.generated.ts',
  // The browser preview's own (key.web.ts): jest runs the phones' code; the e2e suite runs it.
  '!src/**/*.web.ts',
];

export default {
  testRunner: 'jest',
  // Each change runs the pure suites that import its module, until the first failure; none
  // import most of the page code (they run its built text), nor the screens' adapters: those
  // changes are the second pass's.
  jest: { configFile: 'jest.mutate.config.js', enableFindRelatedTests: true },
  // Off: the page code runs as text in contexts of its own, where no coverage is counted, and
  // jest-expo's environment credits every change to one test.
  coverageAnalysis: 'off',
  mutate: MUTATED,
  disableTypeChecks: 'src/**/*.{ts,tsx}',
  // The sandbox's page sources carry the mutants: the injected text is built from them.
  buildCommand: 'node scripts/build-page.mjs --mutating',
  concurrency: Number(process.env.MUTATE_WORKERS) || 4,
  timeoutMS: 20000,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  reporters: ['progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${platform}.html` },
  jsonReporter: { fileName: `reports/mutation/${platform}.json` },
  thresholds: { high: 97, low: 90, break: null },
};
