// check:native's linked native modules: the libraries the app calls and its own modules are in
// both projects as their build steps will link them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export function checkLinked({ work, read, autolinking }) {
  // Native modules are linked by the projects' own build steps (Gradle's useExpoModules, the
  // Podfile's use_expo_modules!), which ask expo-modules-autolinking; ask it the same here.
  const autolinked = (platform) => autolinking('resolve', platform).modules;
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
    autolinking('react-native-config', platform).dependencies['@react-native-community/netinfo']
      ?.platforms;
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
}
