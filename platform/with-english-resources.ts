import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

const LINE = 'resourceConfigurations += ["en"]';

/**
 * Ships only the English resources of the app and its libraries, so that system dialogs and
 * library strings match the app's one locale instead of the phone's language.
 */
const withEnglishResources: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    if (gradle.includes(LINE)) return mod;
    const anchor = /defaultConfig\s*\{/;
    if (!anchor.test(gradle)) {
      throw new Error('withEnglishResources: no defaultConfig block in android/app/build.gradle');
    }
    mod.modResults.contents = gradle.replace(anchor, (block) => `${block}\n        ${LINE}`);
    return mod;
  });

export default withEnglishResources;
