// `npm run test:browser`: the page side of the channels in headless Chromium.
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
