// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Expo's TypeScript settings, whose require rule lets assets through.
const typescript = expoConfig.find((entry) => entry.plugins?.['@typescript-eslint']);
const [level, { allow: assets }] = typescript.rules['@typescript-eslint/no-require-imports'];

module.exports = defineConfig([
  expoConfig,
  {
    files: typescript.files,
    plugins: { '@typescript-eslint': typescript.plugins['@typescript-eslint'] },
    rules: {
      // The notifications' door, and Android's channel binding behind it, are required when
      // first used, so that their code runs only then. `import()` would do the same, but brings
      // Metro's asynchronous loader (3 KiB of bytecode) into a bundle that has no other use for it.
      '@typescript-eslint/no-require-imports': [
        level,
        { allow: [...assets, '/notifications$', '/NotificationChannelManager\\.native$'] },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'docs/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
]);
