// The page bridge of one web view across the screen's renders: the handlers of the latest
// render, the channels' names as they change, and the secret as it is now.
import { act, renderHook } from '@testing-library/react-native';

import type { Channel } from './channels';
import { usePageBridge } from './use-page-bridge';

const SITE = 'https://varko.example/';
const toast = (text: string) => JSON.stringify({ channel: 'Toaster', text });

describe('the page bridge across renders', () => {
  // Channels go in as props so that `rerender` gives the same mounted hook a new array, with its
  // refs and state kept.
  const render = (channels: readonly Channel[]) =>
    renderHook(
      ({ channels: given }: { channels: readonly Channel[] }) => usePageBridge(given, SITE),
      { initialProps: { channels } },
    );

  it('hands a message to the handler of the latest render', () => {
    const first: string[] = [];
    const later: string[] = [];
    const { result, rerender } = render([
      { name: 'Toaster', onMessage: (t: string) => first.push(t) },
    ]);
    rerender({ channels: [{ name: 'Toaster', onMessage: (t: string) => later.push(t) }] });
    // `receive` stays the same function across renders and finds the handlers through a ref, which
    // the layout effect has updated by now.
    result.current.receive(result.current.key + toast('Saved'), SITE);
    expect([first, later]).toEqual([[], ['Saved']]);
  });

  it('names the channels of the latest render', () => {
    const onMessage = () => {};
    const { result, rerender } = render([{ name: 'Toaster', onMessage }]);
    rerender({
      channels: [
        { name: 'Toaster', onMessage },
        { name: 'Cart', onMessage },
      ],
    });
    // The names' JSON goes from `["Toaster"]` to `["Toaster","Cart"]`, so both memos run again and
    // the script carries the new name.
    expect(result.current.names).toEqual(['Toaster', 'Cart']);
    expect(result.current.bridge).toContain('Cart');
  });

  it('tells the secret as it is now, a renewed one at once', () => {
    const { result } = render([]);
    const first = result.current.key;
    expect(result.current.current()).toBe(first);
    // `renew` changes the ref first and then sets state; `act` lets the render finish, so `key`
    // has caught up with `current()` when the two are compared.
    act(() => result.current.renew());
    expect(result.current.current()).not.toBe(first);
    expect(result.current.current()).toBe(result.current.key);
  });
});
