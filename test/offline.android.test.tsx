// Android offline: the web view shows pages from its cache, says so once a spell, and loads the
// page from the network again once it is back.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderHome } from './home-screen';
import { netInfoDouble } from './netinfo-double';
import { bar, failsOffline, ITEM, loads, OUT_OF_DATE, phone, settle } from './offline-page';
import { nativeComponentModule, webViewDouble } from './web-view-double';
import { SITE, web } from './web-view-events';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('Android: pages from the cache', () => {
  it('tells the first page of each spell offline, and loads the page again once back', async () => {
    renderHome();
    await settle();
    loads(SITE);
    await phone('offline');
    expect(webViewDouble.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
    loads(ITEM);
    expect(screen.getByText(OUT_OF_DATE)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(10_000));
    loads(SITE);
    expect(bar()).toBeNull();
    // Reloaded once the live view has been given its online mode, not before.
    const modes: unknown[] = [];
    jest
      .spyOn(nativeComponentModule.Commands, 'reload')
      .mockImplementation(() => void modes.push(webViewDouble.cacheMode));
    await phone('online');
    expect(modes).toEqual(['LOAD_DEFAULT']);
    // Once: the page on screen now is the network's.
    await phone('offline');
    await phone('online');
    expect(modes).toEqual(['LOAD_DEFAULT']);
  });

  // A new native view gets all its props at once, the library's cacheEnabled among them.
  it.each([
    [
      '"Try again" after a failure',
      () => {
        failsOffline(ITEM);
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      },
    ],
    [
      'its renderer died',
      () => {
        loads(ITEM);
        web.renderProcessGone(false, ITEM);
      },
    ],
  ])('loads from the cache in a web view made anew offline: %s', async (_, remake) => {
    renderHome();
    await settle();
    loads(SITE);
    await phone('offline');
    remake();
    expect(webViewDouble.mounts).toBe(2);
    expect(webViewDouble.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
  });

  it('keeps a page from the cache the person typed into', async () => {
    renderHome();
    await settle();
    loads(SITE);
    await phone('offline');
    loads(ITEM).types();
    await phone('online');
    expect(webViewDouble.commands).toEqual([]);
  });

  it('takes the state Android reports before its first look for not yet known', async () => {
    netInfoDouble.change('unknown');
    renderHome();
    await settle();
    loads(SITE);
    expect(webViewDouble.cacheMode).toBe('LOAD_DEFAULT');
    expect(bar()).toBeNull();
  });
});
