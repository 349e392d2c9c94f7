// `npm run check:native`: generates the native projects from the app config into a temporary
// folder and checks what the stores and the OS will read from them: the Android project
// (native/android.mjs), the iOS one (native/ios.mjs), and the native modules linked into both
// (native/linked.mjs).
import { checkAndroid, checkFirebase } from './native/android.mjs';
import { checkIos } from './native/ios.mjs';
import { checkLinked } from './native/linked.mjs';
import { withProject } from './native/project.mjs';

const root = process.cwd();

withProject(root, (project) => {
  checkAndroid(project);
  checkIos(project);
  checkLinked(project);
  checkFirebase(project, root);
});
console.log(
  'native projects: label, least permissions, no backup, camera queries, keyboard resize, App ' +
    'Links, arm64 only, English only, target SDK 36+, no native libraries of our own, iOS ' +
    'strings, privacy manifests aggregated, strict transport security, exempt encryption, ' +
    'Universal Links; linked: the secure random source, the network listener, the sign-in session with Custom Tabs ' +
    'and the Auth Tab, the launch module, the cookie flush, passkeys and notifications (their ' +
    'channel and icon, with Firebase when given)',
);
