// `npm run test:e2e`: the whole app in headless Chromium against a fixture site.
const browser = require('../browser/jest.config');

module.exports = {
  ...browser,
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  testTimeout: 180_000,
};
