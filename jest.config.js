// Every suite runs twice, once as Android and once as iOS, because the web view and the
// native driver differ between them.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/setup.tsx'],
  restoreMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/browser/', '<rootDir>/.stryker-tmp/'],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-.*))',
  ],
};

const preset = (platform) => {
  // Watch plugins belong to the top level only.
  const { watchPlugins, ...rest } = require(`jest-expo/${platform}/jest-preset`);
  return rest;
};

module.exports = {
  projects: ['android', 'ios'].map((platform) => ({
    ...preset(platform),
    ...shared,
    displayName: platform,
  })),
};
