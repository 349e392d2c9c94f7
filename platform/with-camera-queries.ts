import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const CAPTURE = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/**
 * Lets the web view find the phone's camera app for a page's `<input type="file" capture>`. On
 * Android 11 and later, package visibility hides other apps' activities unless the manifest asks
 * for them: the library's `resolveActivity` for IMAGE_CAPTURE then finds nothing, the tap does
 * nothing, and the input stays dead until the page reloads. The camera is the camera app's, so
 * the app still declares no CAMERA permission.
 */
const withCameraQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= []);
    if (queries.length === 0) queries.push({});
    const intents = (queries[0].intent ??= []);
    for (const action of CAPTURE) {
      const listed = intents.some((intent) =>
        intent.action?.some((entry) => entry.$['android:name'] === action),
      );
      if (!listed) intents.push({ action: [{ $: { 'android:name': action } }] });
    }
    return mod;
  });

export default withCameraQueries;
