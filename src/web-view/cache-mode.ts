// iOS: the library's web view has no cache mode; a page that failed offline is asked for again
// when the network is back (offline.ts), and that is all there is.
import type { ComponentProps } from 'react';
import type { WebView } from 'react-native-webview';

/** The props that decide how the web view uses its cache. */
export type CacheProps = Pick<ComponentProps<typeof WebView>, 'cacheMode' | 'nativeConfig'>;

export function cacheProps(_offline: boolean): CacheProps {
  return {};
}
