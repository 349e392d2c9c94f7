// Android and the browser preview: no bounce (see bounce.ios.ts); their sessions end at the
// HTTPS return, or the App Link brings it.
export const openBounced = (_url: string): null => null;
