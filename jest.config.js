// Every suite runs twice, once as Android and once as iOS, because the web view and the
// native driver differ between them; a suite named for a platform runs as that platform only.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/setup.tsx'],
  restoreMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/browser/', '<rootDir>/.stryker-tmp/'],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-.*))',
  ],
};

// The tests pin the app's build settings themselves (the app config's defaults, and what a test
// sets): a builder's shell that exports them changes nothing here.
for (const name of [
  'START_URL',
  'GOOGLE_SERVICES_FILE',
  'EAS_BUILD_PROFILE',
  'WEB_BASE_URL',
  'PREVIEW_SITE',
]) {
  delete process.env[name];
}

const preset = (platform) => {
  // Watch plugins belong to the top level only.
  const { watchPlugins, ...rest } = require(`jest-expo/${platform}/jest-preset`);
  return rest;
};

module.exports = {
  // `JEST_WORKERS=3 npm test` caps the workers on a shared machine: arguments after `npm test --`
  // reach the last step of the chain, not jest.
  ...(process.env.JEST_WORKERS ? { maxWorkers: process.env.JEST_WORKERS } : {}),
  globalSetup: '<rootDir>/scripts/check-page-setup.mjs',
  projects: ['android', 'ios'].map((platform) => ({
    ...preset(platform),
    ...shared,
    // A suite named for one platform (`share.android.test.tsx`) is that platform's alone: the
    // preset's match for every suite (`*.test.tsx`) takes it in the other project too.
    testPathIgnorePatterns: [
      ...shared.testPathIgnorePatterns,
      `\\.${platform === 'android' ? 'ios' : 'android'}\\.test\\.[jt]sx?$`,
    ],
    displayName: platform,
  })),
};
