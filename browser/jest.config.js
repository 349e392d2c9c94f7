// `npm run test:browser`: the code the app puts into the site's pages, in the phones' two engines:
// Chromium (Android's System WebView) and WebKit (every iPhone's WKWebView), see engines.ts.
module.exports = {
  rootDir: '..',
  // As for `npm test`: JEST_WORKERS=3 caps the workers.
  ...(process.env.JEST_WORKERS ? { maxWorkers: process.env.JEST_WORKERS } : {}),
  testEnvironment: 'node',
  globalSetup: '<rootDir>/scripts/check-page-setup.mjs',
  testMatch: ['<rootDir>/browser/**/*.browser.test.ts'],
  testTimeout: 60_000,
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
  transform: { '\\.(ts|tsx|js|mjs)$': 'babel-jest' },
};
