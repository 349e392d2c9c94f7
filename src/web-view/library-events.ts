/**
 * The library's events, as the step's. Each handler only reads what the native side sent and
 * hands it on; a report of the page script is taken out of the page's messages here, before the
 * screen's channels see them, and only what the page's own code posted gets through (page-posts.ts).
 */
import type {
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { admitted } from './page-posts';
import { isOwnMessage, parsePageReport } from './page-script';
import type { StepEvent } from './step';

type Dispatch = (event: StepEvent) => boolean | undefined;

/** Where the events the step does not own go on to: the screen's own handlers. */
export type Onward = {
  onLoadProgress?: (event: WebViewProgressEvent) => void;
  onMessage?: (event: WebViewMessageEvent) => void;
};

/** The web view's secret and the start address, which decide what of the page gets through. */
export type PageTrust = { key: string; site: string };

/** `trust` is read at each message: the secret changes after another site's page. */
export function libraryHandlers(dispatch: Dispatch, onward: () => Onward, trust: () => PageTrust) {
  return {
    onLoadStart: ({ nativeEvent }: WebViewNavigationEvent) =>
      dispatch({
        type: 'start',
        url: nativeEvent.url,
        loading: nativeEvent.loading,
        navigationType: nativeEvent.navigationType,
      }),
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
    onMessage: (event: WebViewMessageEvent) => {
      const { nativeEvent } = event;
      const { key, site } = trust();
      const data = admitted(nativeEvent.data, nativeEvent.url, key, site);
      if (data === null) return;
      if (!isOwnMessage(data)) {
        // The channels get the page's own text, without the key.
        return onward().onMessage?.({ ...event, nativeEvent: { ...nativeEvent, data } });
      }
      const report = parsePageReport(data);
      if (report) dispatch({ type: 'page', report, sender: nativeEvent.url });
    },
    onError: (event: WebViewErrorEvent) => {
      // Keeps the library from covering the page with its own error text.
      event.preventDefault();
      const { description, url } = event.nativeEvent;
      dispatch({ type: 'error', url: String(url ?? ''), description: String(description ?? '') });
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
