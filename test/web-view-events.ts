// Fires web-view events at the test double the way react-native-webview delivers them.
import { runInNewContext } from 'node:vm';
import { act } from '@testing-library/react-native';

import { webViewDouble } from './web-view-double';

const page = (url: string, loading: boolean) => ({
  url,
  loading,
  title: '',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
  navigationType: 'other' as const,
  mainDocumentURL: url,
});

const nativeEvent = <T extends object>(data: T) => ({ nativeEvent: data }) as never;

export const web = {
  loadStart(url = 'https://varko.example/', loading = true) {
    act(() => webViewDouble.current.onLoadStart?.(nativeEvent(page(url, loading))));
  },
  loadEnd(url = 'https://varko.example/') {
    act(() => webViewDouble.current.onLoadEnd?.(nativeEvent(page(url, false))));
  },
  progress(fraction: number) {
    act(() =>
      webViewDouble.current.onLoadProgress?.(
        nativeEvent({ ...page('https://varko.example/', fraction < 1), progress: fraction }),
      ),
    );
  },
  /** `url` is the sender: the frame's origin on Android, the frame's URL on iOS. */
  message(data: string, url: string | null = 'https://varko.example/') {
    act(() =>
      webViewDouble.current.onMessage?.(nativeEvent({ ...page(url ?? '', false), url, data })),
    );
  },
};

/**
 * A page loaded in the web view: it runs the script the app injects, and its posts reach the
 * app's onMessage as the native view delivers them, from `sender`.
 */
export function pageScript(sender: string | null = 'https://varko.example') {
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => web.message(data, sender) },
  };
  window.window = window;
  runInNewContext(webViewDouble.current.injectedJavaScriptBeforeContentLoaded ?? '', window);
  return {
    post: (text: unknown) => runInNewContext('(text) => Toaster.postMessage(text)', window)(text),
  };
}
