// check:native's Android project: what the manifest declares and lets other apps see, what
// Firebase shows by itself, and what the Gradle build ships.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
// The app's shared facts, which the app config reads too.
const identity = require('../../src/identity.json');

export function checkAndroid({ work, read }) {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const permissions = [
    ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
  ].map((m) => m[1]);
  assert.ok(
    permissions.includes('android.permission.ACCESS_FINE_LOCATION'),
    'FINE location declared',
  );
  assert.ok(
    permissions.includes('android.permission.ACCESS_COARSE_LOCATION'),
    'COARSE location declared',
  );
  assert.ok(!permissions.includes('android.permission.CAMERA'), 'CAMERA is not declared');
  assert.ok(permissions.includes('android.permission.INTERNET'), 'INTERNET declared');
  // Android 13+: the site's notifications are asked for at run time.
  assert.ok(
    permissions.includes('android.permission.POST_NOTIFICATIONS'),
    'POST_NOTIFICATIONS declared',
  );
  // What Firebase shows by itself while the app is in the background: the app's channel (the
  // one src/notifications/android-channel.ts creates), the white silhouette and its colour.
  const metaData = (name) =>
    manifest.match(
      new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}"[^>]*/>`),
    )?.[0] ?? '';
  assert.match(
    metaData('com.google.firebase.messaging.default_notification_channel_id'),
    new RegExp(`android:value="${identity.notificationChannel}"`),
    "FCM's default channel is the app's",
  );
  assert.match(
    metaData('com.google.firebase.messaging.default_notification_icon'),
    /android:resource="@drawable\/notification_icon"/,
    'FCM has the small icon',
  );
  assert.match(
    metaData('com.google.firebase.messaging.default_notification_color'),
    /android:resource="@color\/notification_icon_color"/,
    'FCM has the icon colour',
  );
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    assert.ok(
      existsSync(join(work, `android/app/src/main/res/drawable-${density}/notification_icon.png`)),
      `the small icon at ${density}`,
    );
  }
  assert.match(
    read('android/app/src/main/res/values/colors.xml'),
    new RegExp(`<color name="notification_icon_color">${identity.colors.blue}</color>`, 'i'),
    'the icon colour is the primary blue',
  );

  // What a release build ships: the main manifest (the debug one adds the development tools').
  const removed = (name) =>
    new RegExp(`<uses-permission android:name="${name}" tools:node="remove"/>`).test(manifest);
  // CAMERA declared without being asked for at run time would hide the camera from a page's file
  // chooser; the camera app takes the photo through its intent instead.
  for (const name of [
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'CAMERA',
    'ACCESS_WIFI_STATE',
  ]) {
    assert.ok(!permissions.includes(`android.permission.${name}`), `${name} is not declared`);
    assert.ok(removed(`android.permission.${name}`), `${name} is blocked for every library`);
  }
  assert.match(
    manifest,
    /<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"\/>/,
    'WRITE_EXTERNAL_STORAGE up to Android 9 only',
  );
  assert.equal(
    manifest.match(/WRITE_EXTERNAL_STORAGE/g)?.length,
    1,
    'one WRITE_EXTERNAL_STORAGE entry',
  );
  assert.match(manifest, /<application [^>]*android:allowBackup="false"/, 'no automatic backup');
  // A page's "take a photo" input: Android 11+ finds the camera app only when the manifest asks.
  const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
  for (const action of ['IMAGE_CAPTURE', 'VIDEO_CAPTURE']) {
    assert.match(
      queries,
      new RegExp(
        `<intent>\\s*<action android:name="android\\.media\\.action\\.${action}"/>\\s*</intent>`,
      ),
      `the camera app's ${action} is visible to the web view`,
    );
  }
  // Sign-in pages open in a Custom Tab: Android 11+ finds the browsers offering one only so.
  assert.match(
    queries,
    /<intent>\s*<action android:name="android\.support\.customtabs\.action\.CustomTabsService"\/>\s*<\/intent>/,
    'browsers with Custom Tabs are visible to the app',
  );
  const mainActivity =
    manifest.match(/<activity [^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  assert.match(
    mainActivity,
    /android:windowSoftInputMode="adjustResize"/,
    'MainActivity resizes for the keyboard',
  );
  // App Links: https links of the start address's host open the running app, on every path.
  assert.match(mainActivity, /android:launchMode="singleTask"/, 'one MainActivity gets each link');
  const activity =
    manifest.match(/<activity [^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/)?.[0] ?? '';
  const appLinks = [...activity.matchAll(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g)]
    .map((m) => m[0])
    .filter((filter) => /android:scheme="https"/.test(filter));
  assert.equal(appLinks.length, 1, 'one App Links filter');
  const [appLink] = appLinks;
  assert.match(appLink, /<intent-filter [^>]*android:autoVerify="true"/, 'App Links verified');
  for (const part of [
    /<action android:name="android\.intent\.action\.VIEW"\/>/,
    /<category android:name="android\.intent\.category\.BROWSABLE"\/>/,
    /<category android:name="android\.intent\.category\.DEFAULT"\/>/,
    /<data android:scheme="https" android:host="varko\.example"\/>/,
  ]) {
    assert.match(appLink, part, `the App Links filter has ${part}`);
  }
  assert.doesNotMatch(appLink, /android:path/, 'every path of the site');
  assert.match(
    read('android/app/src/debug/AndroidManifest.xml'),
    /android\.permission\.SYSTEM_ALERT_WINDOW/,
    'the development build keeps the overlay its tools draw',
  );
  assert.doesNotMatch(manifest, /usesCleartextTraffic="true"/, 'no cleartext traffic');
  assert.match(
    read('android/app/src/main/res/values/strings.xml'),
    /<string name="app_name">Varko Объявления<\/string>/,
  );
  // expo-system-ui reads this at start and keeps the app light when the phone is dark.
  assert.match(
    read('android/app/src/main/res/values/strings.xml'),
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
  );
  assert.match(read('android/gradle.properties'), /^reactNativeArchitectures=arm64-v8a$/m);
  assert.match(
    read('android/app/build.gradle'),
    /defaultConfig\s*\{\s*resourceConfigurations \+= \["en"\]/,
  );

  // Google Play takes updates only for target SDK 36 and later (from 2026-08-31). The projects
  // read it from the gradle property expo-build-properties writes, else from React Native's
  // version catalog (expo-autolinking-settings' useExpoVersionCatalog).
  const targetSdk = Number(
    read('android/gradle.properties').match(/^android\.targetSdkVersion=(\d+)$/m)?.[1] ??
      readFileSync(
        join(
          dirname(require.resolve('react-native/package.json', { paths: [work] })),
          'gradle/libs.versions.toml',
        ),
        'utf8',
      ).match(/^targetSdk = "(\d+)"$/m)?.[1],
  );
  assert.ok(targetSdk >= 36, `the target SDK is 36 or later (it is ${targetSdk})`);
  // Android 15+ phones with 16 KB memory pages load no native library built for 4 KB ones: the
  // app's own modules ship none.
  const nativeCode = readdirSync(join(work, 'modules'), { recursive: true })
    .map(String)
    .filter((path) => /(^|\/)(jniLibs|CMakeLists\.txt)$|\.(so|cpp|c|cc)$/.test(path));
  assert.deepEqual(nativeCode, [], 'no native libraries in modules/');
  for (const gradleFile of readdirSync(join(work, 'modules'), { recursive: true })
    .map(String)
    .filter((path) => path.endsWith('build.gradle'))) {
    assert.doesNotMatch(
      readFileSync(join(work, 'modules', gradleFile), 'utf8'),
      /externalNativeBuild|ndkBuild|cmake/i,
      `${gradleFile} builds no native code`,
    );
  }
}

/** Without GOOGLE_SERVICES_FILE there is no Firebase; with it, the build carries it. */
export function checkFirebase({ work, read, prebuild }, root) {
  assert.ok(!existsSync(join(work, 'android/app/google-services.json')), 'no Firebase unasked');
  const file = join(root, 'test/fixtures/google-services.json');
  prebuild({ GOOGLE_SERVICES_FILE: file }, ['--platform', 'android']);
  assert.equal(
    read('android/app/google-services.json'),
    readFileSync(file, 'utf8'),
    'the Firebase configuration is in the Android app',
  );
  assert.match(
    read('android/app/build.gradle'),
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/,
    'Google services plugin applied',
  );
}
