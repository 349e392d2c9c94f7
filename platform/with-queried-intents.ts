import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * The other apps the app must be able to see. On Android 11 and later, package visibility hides
 * other apps' activities and services unless the manifest's `<queries>` asks for them by intent.
 */
const QUERIED = [
  // A page's `<input type="file" capture>`: the library's `resolveActivity` for IMAGE_CAPTURE
  // finds no camera app otherwise, the tap does nothing, and the input stays dead until the page
  // reloads. The camera is the camera app's, so the app still declares no CAMERA permission.
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
  // Google's and Facebook's sign-in pages open in a Custom Tab (expo-web-browser), which needs
  // the browsers that offer one. expo-web-browser's manifest lists it as well, merged in at build
  // time; the app's says so itself, where the checks of its generated project can see it.
  'android.support.customtabs.action.CustomTabsService',
];

const withQueriedIntents: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= []);
    if (queries.length === 0) queries.push({});
    const intents = (queries[0].intent ??= []);
    for (const action of QUERIED) {
      const listed = intents.some((intent) =>
        intent.action?.some((entry) => entry.$['android:name'] === action),
      );
      if (!listed) intents.push({ action: [{ $: { 'android:name': action } }] });
    }
    return mod;
  });

export default withQueriedIntents;
