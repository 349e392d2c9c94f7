// `npm run test:e2e`: the browser preview end to end, in Chromium and in WebKit, against a fixture
// site (e2e/site/).
const browser = require('../browser/jest.config');

module.exports = {
  ...browser,
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  testTimeout: 180_000,
};
