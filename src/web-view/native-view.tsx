import { useCallback, useState, type ComponentProps, type Ref, type RefObject } from 'react';
import type { WebViewNativeConfig } from 'react-native-webview/lib/WebViewTypes';
import NativeWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

type Host = Parameters<typeof Commands.loadUrl>[0];
type NativeProps = ComponentProps<typeof NativeWebView> & { ref?: Ref<Host> };

/**
 * The library's native view, with a hold on it for the one command the library keeps to itself:
 * `loadUrl` (Android's `WebView.loadUrl`), a fresh GET of an address, even the one on screen.
 */
export function useNativeView() {
  const [native] = useState(() => {
    const held: RefObject<Host | null> = { current: null };
    function HeldNativeWebView({ ref, ...props }: NativeProps) {
      const both = useCallback(
        (host: Host | null) => {
          held.current = host;
          if (typeof ref === 'function') ref(host);
          else if (ref) ref.current = host;
        },
        [ref],
      );
      return <NativeWebView {...props} ref={both} />;
    }
    const config: WebViewNativeConfig = {
      component: HeldNativeWebView as unknown as WebViewNativeConfig['component'],
    };
    return {
      config,
      loadUrl: (url: string) => {
        if (held.current) Commands.loadUrl(held.current, url);
      },
    };
  });
  return native;
}
