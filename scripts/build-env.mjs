// The app's build settings, which a builder's shell may export. The checks and tests give their
// child processes an environment without them, plus the settings each one means to test, so
// that `npm test` proves the same thing on any machine.
export const BUILD_SETTINGS = [
  'START_URL',
  'GOOGLE_SERVICES_FILE',
  'EAS_BUILD_PROFILE',
  'WEB_BASE_URL',
  'PREVIEW_SITE',
];

/** This process's environment without the build settings, with `settings` and CI set. */
export function buildEnv(settings = {}) {
  const env = { ...process.env, CI: '1' };
  for (const name of BUILD_SETTINGS) delete env[name];
  return { ...env, ...settings };
}
