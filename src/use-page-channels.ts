import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { routeMessage, type Channel } from './channels';
import { isSitePage } from './sender';
import type { WebViewMessageEvent } from './web-view';

/**
 * Wires the channels a screen registers on each render to its web view, which defines them in the
 * site's pages. The names stay the same array while the channels' names do, and the message
 * handler is stable, so a render that brings new handlers under the same names changes nothing
 * the page or the web view can see.
 */
export function usePageChannels(channels: readonly Channel[], siteUrl: string) {
  const latest = useRef(channels);
  useLayoutEffect(() => {
    latest.current = channels;
  });

  const key = JSON.stringify(channels.map((channel) => channel.name));
  const names = useMemo((): readonly string[] => JSON.parse(key), [key]);
  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) =>
      void routeMessage(latest.current, nativeEvent, (sender) => isSitePage(sender, siteUrl)),
    [siteUrl],
  );
  return { names, onMessage };
}
