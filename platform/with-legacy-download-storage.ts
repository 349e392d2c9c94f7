import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9: the last version where the web view's downloads ask to write shared storage. */
const LAST_SDK = '28';

/**
 * Keeps WRITE_EXTERNAL_STORAGE for Android 9 and older only, where the web view's downloads need
 * it, and overrides the wider range a library declares (expo-file-system asks up to Android 12).
 */
const withLegacyDownloadStorage: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const permissions = (manifest.manifest['uses-permission'] ??= []);
    const kept = permissions.filter((permission) => permission.$['android:name'] !== WRITE);
    kept.push({
      $: {
        'android:name': WRITE,
        'android:maxSdkVersion': LAST_SDK,
        'tools:replace': 'android:maxSdkVersion',
      } as (typeof permissions)[number]['$'],
    });
    manifest.manifest['uses-permission'] = kept;
    mod.modResults = manifest;
    return mod;
  });

export default withLegacyDownloadStorage;
