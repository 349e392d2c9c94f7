// `npm run check:eas`: reads eas.json the way EAS does and checks the build profiles a team
// relies on, for both platforms, offline.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';

import { BUILD_SETTINGS } from './build-env.mjs';

const require = createRequire(import.meta.url);
const { getConfig } = require('expo/config');

const root = process.cwd();
const eas = EasJsonAccessor.fromProjectPath(root);
const profiles = await EasJsonUtils.getBuildProfileNamesAsync(eas);
assert.deepEqual(
  [...profiles].sort(),
  ['development', 'preview', 'production'],
  'the three build profiles',
);
assert.equal(
  (await EasJsonUtils.getCliConfigAsync(eas))?.appVersionSource,
  'remote',
  'EAS keeps the build numbers',
);

const resolved = {};
for (const name of profiles) {
  for (const platform of ['android', 'ios']) {
    // Throws on anything EAS itself would refuse.
    resolved[`${name}/${platform}`] = await EasJsonUtils.getBuildProfileAsync(eas, platform, name);
  }
}
const profile = (name, platform) => resolved[`${name}/${platform}`];

assert.equal(profile('development', 'android').developmentClient, true, 'development client');
assert.equal(profile('development', 'ios').distribution, 'internal');
for (const platform of ['android', 'ios']) {
  assert.equal(profile('preview', platform).distribution, 'internal', `preview/${platform}`);
  assert.equal(profile('production', platform).distribution, 'store', `production/${platform}`);
  assert.equal(
    profile('production', platform).autoIncrement,
    true,
    `production/${platform} raises the build number`,
  );
}
assert.equal(profile('preview', 'android').buildType, 'apk', 'preview is an installable APK');
assert.notEqual(profile('preview', 'ios').simulator, true, 'preview runs on devices (ad hoc)');
assert.equal(profile('production', 'android').buildType, 'app-bundle', 'production is a bundle');

// Each profile's start address goes through the app config's own check, as its build would.
// EAS names the profile to the app config: store and ad hoc builds use APNs' production service.
// Each profile's settings alone, whatever the builder's shell exports.
for (const name of BUILD_SETTINGS) delete process.env[name];
for (const [key, { env }] of Object.entries(resolved)) {
  assert.ok(env?.START_URL, `${key} sets START_URL`);
  // A phone's site is HTTPS: plain http is the browser preview's alone, from its own origin.
  assert.equal(new URL(env.START_URL).protocol, 'https:', `${key} START_URL is HTTPS`);
  assert.equal(env.PREVIEW_SITE, undefined, `${key} takes no preview site`);
  process.env.START_URL = env.START_URL;
  process.env.EAS_BUILD_PROFILE = key.split('/')[0];
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  assert.equal(exp.extra.startUrl, new URL(env.START_URL).href, `${key} START_URL`);
  const notifications = exp.plugins.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
  );
  const mode = key.startsWith('development/') ? 'development' : 'production';
  assert.equal(notifications?.[1]?.mode, mode, `${key} uses APNs' ${mode} service`);
}
console.log(
  `eas.json: ${profiles.join(', ')} resolve for android and ios with a valid START_URL and ` +
    'the APNs service each build needs',
);
