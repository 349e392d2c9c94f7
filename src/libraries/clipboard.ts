// expo-clipboard's own binding of its native module: the package's entry also brings its images,
// its URLs, its paste button and the clipboard's listener, which the app has no use for.
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

/** The clipboard's call that puts text on it; `{}` as the options is plain text. */
export const clipboard = ExpoClipboard as {
  setStringAsync(text: string, options: object): Promise<boolean>;
};
