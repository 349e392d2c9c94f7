// Android: offline, a page seen earlier opens from the web view's cache. The library sets a
// changed mode on the live view's settings, for the loads after it.
//
// The library always sends its `cacheEnabled` (true unless given), whose setter sets the cache
// mode as well (LOAD_DEFAULT), beside `cacheMode`'s. An update carries only the props that
// changed, so a change of the mode reaches the view alone. A new view gets every prop at once,
// applied in the order of a hash map's keys (React Native's props are a folly::dynamic object,
// whose order nothing fixes): a view made while offline could start with LOAD_DEFAULT. The
// library spreads `nativeConfig.props` last over what it sends, and a prop left undefined is
// not sent at all, so `cacheMode` is the one setter of the mode.
import type { CacheProps } from './cache-mode';

const MODE_ALONE = { props: { cacheEnabled: undefined } };

export function cacheProps(offline: boolean): CacheProps {
  return {
    cacheMode: offline ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT',
    nativeConfig: MODE_ALONE,
  };
}
