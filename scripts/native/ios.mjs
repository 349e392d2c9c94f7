// check:native's iOS project: the app's strings and languages, its privacy manifests, App
// Transport Security, and the entitlements for Universal Links and push notifications.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export function checkIos({ work, read }) {
  // The iOS app's folder is named after its Xcode project.
  const iosApp = readdirSync(join(work, 'ios'))
    .find((name) => name.endsWith('.xcodeproj'))
    .replace('.xcodeproj', '');
  const plist = read(`ios/${iosApp}/Info.plist`);
  // App Store Connect refuses an app whose libraries' privacy manifests it cannot find in the
  // app's own: CocoaPods merges them unless the Podfile's properties switch it off.
  assert.notEqual(
    JSON.parse(read('ios/Podfile.properties.json'))['apple.privacyManifestAggregationEnabled'],
    'false',
    'the privacy manifests of the iOS libraries are aggregated',
  );
  const value = (key) =>
    plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
  assert.equal(value('CFBundleDisplayName'), 'Varko Объявления');
  assert.equal(value('CFBundleDevelopmentRegion'), 'en');
  assert.match(
    plist,
    /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en<\/string>\s*<\/array>/,
  );
  for (const key of [
    'NSLocationWhenInUseUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSMicrophoneUsageDescription',
  ]) {
    assert.ok(value(key), `${key} is set`);
  }
  assert.match(plist, /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/);
  assert.match(
    plist,
    /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/,
    'exempt encryption declared',
  );
  assert.match(plist, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/, 'no arbitrary loads');
  // Universal Links: the site's host, from the start address.
  const entitlements = read(`ios/${iosApp}/${iosApp}.entitlements`);
  assert.match(
    entitlements,
    /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:varko\.example<\/string>\s*<string>webcredentials:varko\.example<\/string>\s*<\/array>/,
    'Universal Links and sign-in returns for the site',
  );
  // APNs: the sandbox for a build with no EAS profile (a development build).
  assert.match(
    entitlements,
    /<key>aps-environment<\/key>\s*<string>development<\/string>/,
    'push notifications entitled',
  );
  for (const key of [
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
    'NSExceptionDomains',
  ]) {
    assert.doesNotMatch(plist, new RegExp(`<key>${key}</key>`), `no ${key}`);
  }
}
