/**
 * The library's events, as the step's. Each handler only reads what the native side sent and
 * hands it on; a delivered message goes to the page bridge, which routes a channel's text and
 * hands back the web view's own reports (bridge/).
 */
import type {
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { Received } from './bridge';
import type { StepEvent } from './step';

type Dispatch = (event: StepEvent) => boolean | undefined;

/** Where the events the step does not own go on to: the screen's own handlers. */
export type Onward = {
  onLoadProgress?: (event: WebViewProgressEvent) => void;
};

/** What the page bridge makes of a delivered message, with its sender as the native view names it. */
type Receive = (data: unknown, sender: string | null | undefined) => Received | null;

export function libraryHandlers(dispatch: Dispatch, onward: () => Onward, receive: Receive) {
  return {
    onLoadStart: ({ nativeEvent }: WebViewNavigationEvent) => {
      // The React tag of the native view that sent it: the library's holder of the web view.
      const { target } = nativeEvent as { target?: unknown };
      return dispatch({
        type: 'start',
        url: nativeEvent.url,
        loading: nativeEvent.loading,
        navigationType: nativeEvent.navigationType,
        view: typeof target === 'number' ? target : undefined,
      });
    },
    // A finish without an error (the library calls onLoadEnd after an error too). iOS's
    // history shim adds the kind of history change.
    onLoad: ({ nativeEvent }: WebViewNavigationEvent) =>
      dispatch({
        type: 'finish',
        url: nativeEvent.url,
        navigationType: (nativeEvent as { navigationType?: string }).navigationType,
      }),
    onLoadProgress: (event: WebViewProgressEvent) => {
      onward().onLoadProgress?.(event);
      dispatch({
        type: 'progress',
        fraction: event.nativeEvent.progress,
        url: event.nativeEvent.url,
      });
    },
    onMessage: ({ nativeEvent }: WebViewMessageEvent) => {
      const received = receive(nativeEvent.data, nativeEvent.url);
      if (received) dispatch({ type: 'page', ...received });
    },
    onError: (event: WebViewErrorEvent) => {
      // Keeps the library from covering the page with its own error text.
      event.preventDefault();
      // iOS adds the error's domain; both name its code.
      const { description, url, code, domain } = event.nativeEvent;
      dispatch({
        type: 'error',
        url: String(url ?? ''),
        description: String(description ?? ''),
        code: typeof code === 'number' ? code : undefined,
        domain: typeof domain === 'string' ? domain : undefined,
      });
    },
    onContentProcessDidTerminate: () => dispatch({ type: 'contentProcessTerminated' }),
    onRenderProcessGone: ({ nativeEvent }: WebViewRenderProcessGoneEvent) =>
      dispatch({
        type: 'renderProcessGone',
        url: (nativeEvent as { url?: string }).url,
        didCrash: nativeEvent.didCrash,
      }),
    onFileDownload: ({ nativeEvent }: { nativeEvent: { downloadUrl?: string } }) =>
      dispatch({ type: 'download', url: String(nativeEvent.downloadUrl ?? '') }),
    // Answered at once: on Android the page's navigation waits for it.
    onShouldStartLoadWithRequest: ({
      url,
      isTopFrame,
      navigationType,
    }: {
      url: string;
      isTopFrame?: boolean;
      navigationType?: string;
    }) => dispatch({ type: 'request', url, isTopFrame, navigationType }) === true,
    onOpenWindow: ({ nativeEvent }: { nativeEvent: { targetUrl?: string } }) =>
      dispatch({ type: 'openWindow', url: String(nativeEvent.targetUrl ?? '') }),
  };
}
