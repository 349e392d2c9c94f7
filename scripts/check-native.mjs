// `npm run check:native`: generates the native projects from the app config into a temporary
// folder and checks what the stores and the OS will read from them.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

import { buildEnv } from './build-env.mjs';

const root = process.cwd();
const require = createRequire(import.meta.url);
// The projects are generated from the app's defaults, whatever the builder's shell exports: each
// setting the check needs is given below.
const env = buildEnv;
const work = mkdtempSync(join(tmpdir(), 'varko-prebuild-'));
const read = (path) => readFileSync(join(work, path), 'utf8');

try {
  // The app config and what it reads (the app's shared facts, the plugins, the images), and the
  // app's own native modules.
  const config = ['app.config.ts', 'src/identity.json', 'platform', 'image'];
  for (const entry of ['package.json', ...config, 'modules']) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(resolve(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: env(),
  });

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
    /android:value="default"/,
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
    /<color name="notification_icon_color">#2196F3<\/color>/,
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
  // Native modules are linked by the projects' own build steps (Gradle's useExpoModules, the
  // Podfile's use_expo_modules!), which ask expo-modules-autolinking; ask it the same here.
  const autolinked = (platform) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
        {
          cwd: work,
          env: env(),
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      ),
    ).modules;
  const [android, apple] = [autolinked('android'), autolinked('apple')];
  /** The Android project of `packageName` that holds the module class `classifier`. */
  const androidModule = (packageName, classifier) =>
    android
      .find((module) => module.packageName === packageName)
      ?.projects.find((project) =>
        project.modules.some((module) => module.classifier === classifier),
      );
  const applePod = (packageName, podName) =>
    apple
      .find((module) => module.packageName === packageName)
      ?.pods.some((pod) => pod.podName === podName);
  assert.match(read('android/settings.gradle'), /useExpoModules\(\)/, 'Gradle links Expo modules');
  assert.match(read('ios/Podfile'), /use_expo_modules!/, 'CocoaPods links Expo modules');
  // The web view's secret comes from the system's generator (expo-crypto), and the sign-in's
  // authentication session from expo-web-browser, on both platforms.
  for (const [packageName, classifier, pod] of [
    ['expo-crypto', 'expo.modules.crypto.CryptoModule', 'ExpoCrypto'],
    ['expo-web-browser', 'expo.modules.webbrowser.WebBrowserModule', 'ExpoWebBrowser'],
  ]) {
    assert.ok(
      androidModule(packageName, classifier),
      `${packageName} is linked into the Android app`,
    );
    assert.ok(applePod(packageName, pod), `${packageName} is linked into the iOS app`);
  }
  // The network's listener (netinfo) is a React Native package, not an Expo module: the
  // projects link it through React Native's autolinking, which Expo answers the same way.
  const reactNativeLinked = (platform) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
        { cwd: work, env: env(), encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
      ),
    ).dependencies['@react-native-community/netinfo']?.platforms;
  assert.equal(
    reactNativeLinked('android')?.android?.packageInstance,
    'new NetInfoPackage()',
    'netinfo is linked into the Android app',
  );
  assert.match(
    reactNativeLinked('ios')?.ios?.podspecPath ?? '',
    /react-native-netinfo\.podspec$/,
    'netinfo is linked into the iOS app',
  );
  // The app's own module that writes the web view's cookies as the app leaves the screen.
  const cookieModule = androidModule('web-cookies', 'com.varko.webcookies.WebCookiesModule');
  assert.ok(cookieModule, 'the web-cookies module is linked into the Android app');
  // Passkeys in Android's web view: the app's own module, with what Android's guide for web views
  // names (the web view's WebAuthn and the Credential Manager behind it).
  const passkeys = androidModule(
    'web-authentication',
    'com.varko.webauthentication.WebAuthenticationModule',
  );
  assert.ok(passkeys, 'the web-authentication module is linked into the Android app');
  const gradle = readFileSync(join(passkeys.sourceDir, 'build.gradle'), 'utf8');
  for (const dependency of [
    'androidx.webkit:webkit:1.14.0',
    'androidx.credentials:credentials:',
    'androidx.credentials:credentials-play-services-auth:',
  ]) {
    assert.ok(
      gradle.includes(`implementation "${dependency}`),
      `the passkeys module is linked with ${dependency}`,
    );
  }
  // Signing in through Chrome's Auth Tab: the app's own module, with androidx.browser 1.9.0,
  // whose public API it is compiled against (check:kotlin).
  const authTab = androidModule('auth-tab', 'com.varko.authtab.AuthTabModule');
  assert.ok(authTab, 'the auth-tab module is linked into the Android app');
  assert.ok(
    readFileSync(join(authTab.sourceDir, 'build.gradle'), 'utf8').includes(
      'implementation "androidx.browser:browser:1.9.0"',
    ),
    'the Auth Tab module is linked with androidx.browser 1.9.0',
  );
  // What started the activity: a link re-delivered from the recent apps is not a new one.
  assert.ok(
    androidModule('launch', 'com.varko.launch.LaunchModule'),
    'the launch module is linked into the Android app',
  );
  assert.equal(
    cookieModule.sourceDir,
    join(work, 'modules/web-cookies/android'),
    'the web-cookies module is the project’s own',
  );
  // Without GOOGLE_SERVICES_FILE there is no Firebase; with it, the build carries it.
  assert.ok(!existsSync(join(work, 'android/app/google-services.json')), 'no Firebase unasked');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'android'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: env({ GOOGLE_SERVICES_FILE: join(root, 'test/fixtures/google-services.json') }),
  });
  assert.equal(
    read('android/app/google-services.json'),
    readFileSync(join(root, 'test/fixtures/google-services.json'), 'utf8'),
    'the Firebase configuration is in the Android app',
  );
  assert.match(
    read('android/app/build.gradle'),
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/,
    'Google services plugin applied',
  );
  console.log(
    'native projects: label, least permissions, no backup, camera queries, keyboard resize, App ' +
      'Links, arm64 only, English only, target SDK 36+, no native libraries of our own, iOS ' +
      'strings, privacy manifests aggregated, strict transport security, exempt encryption, ' +
      'Universal Links; linked: the secure random source, the network listener, the sign-in session with Custom Tabs ' +
      'and the Auth Tab, the launch module, the cookie flush, passkeys and notifications (their ' +
      'channel and icon, with Firebase when given)',
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
