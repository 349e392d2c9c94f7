import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { Channel } from './channels';
import { makePageKey } from './key';
import { receive, type PageTrust } from './posts';
import { bridgeScript } from './scripts';

/**
 * The bridge of one web view of the site at `site`, for the channels a screen registers on each
 * render. The channel bridge's text changes only with the channels' names and the secret, so a
 * render that brings new handlers under the same names changes nothing the page can see.
 * `renew` makes a new secret: a page that could have caught the old one gets nothing by it.
 */
export function usePageBridge(channels: readonly Channel[], site: string) {
  const latest = useRef(channels);
  useLayoutEffect(() => {
    latest.current = channels;
  });
  const namesJson = JSON.stringify(channels.map((channel) => channel.name));
  const names = useMemo((): readonly string[] => JSON.parse(namesJson), [namesJson]);
  const [key, setKey] = useState(makePageKey);
  const trust = useRef<PageTrust>({ key, site });
  const renew = useCallback(() => {
    trust.current = { ...trust.current, key: makePageKey() };
    setKey(trust.current.key);
  }, []);
  const take = useCallback(
    (data: unknown, sender: string | null | undefined) =>
      receive(data, sender, trust.current, latest.current),
    [],
  );
  const bridge = useMemo(() => bridgeScript(names, site, key), [names, site, key]);
  // The secret as it is now, made anew before the render that hands it to the scripts.
  const current = useCallback(() => trust.current.key, []);
  return { key, current, names, bridge, renew, receive: take };
}
