// The page's poster against the bridges a page can meet: WebKit's handlers, which the library
// removes when it sets its scripts up again, Android's object added late, and a page's own
// objects put in their place.
import { keyedPoster } from './post';

type Handler = { postMessage(data: string): void };
const page = globalThis as unknown as {
  webkit?: { messageHandlers: Record<string, Handler | undefined> };
  ReactNativeWebView?: Handler;
};

// WebKit's handlers share one postMessage, which throws once the handler has been removed.
const removedHandlers = new WeakSet<object>();
/**
 * Records `this`, so a test can tell which handler got the text. It must stay one shared function:
 * keyedPoster takes a replacement handler only when its `postMessage` is identical to the one it
 * took first.
 */
function webKitPost(this: Handler, data: string) {
  if (removedHandlers.has(this)) throw new DOMException('removed', 'InvalidAccessError');
  got.push([this, data]);
}
const webKitHandler = (): Handler => ({ postMessage: webKitPost });
let got: [Handler, string][] = [];

// A poster looks for a bridge as soon as it is made, so one left on the global object would be
// taken by the next test's poster.
afterEach(() => {
  delete page.webkit;
  delete page.ReactNativeWebView;
  got = [];
});

describe('the page’s poster', () => {
  it('posts through WebKit’s handler with the key before the message', () => {
    const handler = webKitHandler();
    page.webkit = { messageHandlers: { ReactNativeWebView: handler } };
    keyedPoster('k').post({ a: 1 });
    expect(got).toEqual([[handler, 'k{"a":1}']]);
  });

  it('takes WebKit’s new handler once the library removed the one it took', () => {
    const first = webKitHandler();
    const handlers: Record<string, Handler | undefined> = { ReactNativeWebView: first };
    page.webkit = { messageHandlers: handlers };
    const { post } = keyedPoster('k');
    // The next post throws on `first`; the poster then looks again in the `handlers` object it
    // kept and sends the same text through `second`, so the message arrives once and is not lost.
    removedHandlers.add(first);
    const second = webKitHandler();
    handlers.ReactNativeWebView = second;
    post({ x: 1 });
    expect(got).toEqual([[second, 'k{"x":1}']]);
    post({ y: 1 });
    expect(got).toEqual([
      [second, 'k{"x":1}'],
      [second, 'k{"y":1}'],
    ]);
  });

  it.each<[string, (handlers: Record<string, Handler | undefined>) => void]>([
    ['a page’s object of another kind', (h) => (h.ReactNativeWebView = { postMessage: jest.fn() })],
    ['no handler at all', (h) => delete h.ReactNativeWebView],
    ['a handler that is not one', (h) => (h.ReactNativeWebView = { postMessage: 7 } as never)],
  ])('after a removed handler, hands nothing to %s', (_name, replace) => {
    const first = webKitHandler();
    const handlers: Record<string, Handler | undefined> = { ReactNativeWebView: first };
    page.webkit = { messageHandlers: handlers };
    const { post } = keyedPoster('k');
    removedHandlers.add(first);
    replace(handlers);
    // The retry happens only if the second look finds a different bridge. The mock is not the
    // function taken at first, the deleted entry leaves nothing to find, and 7 is not a function,
    // so the removed handler stays and the message is dropped.
    expect(() => post({ x: 1 })).not.toThrow();
    expect(got).toEqual([]);
    const replaced = handlers.ReactNativeWebView?.postMessage;
    // Only the first row leaves a mock to check; the others leave undefined or 7.
    if (typeof replaced === 'function' && 'mock' in replaced)
      expect(replaced).not.toHaveBeenCalled();
  });

  it('posts nothing once the page puts its own method on the bridge it took', () => {
    const handler = webKitHandler();
    page.webkit = { messageHandlers: { ReactNativeWebView: handler } };
    const { post } = keyedPoster('k');
    const caught = jest.fn();
    // The handler object is the same one the poster holds; only its method differs, which the
    // comparison before each post notices.
    handler.postMessage = caught;
    post({ x: 1 });
    expect(caught).not.toHaveBeenCalled();
    expect(got).toEqual([]);
  });

  it('Android: takes the bridge the web view adds after the poster was made', () => {
    const { post } = keyedPoster('k');
    // Nothing is queued while there is no bridge: this message is dropped, hence the single call
    // expected below.
    post({ lost: 1 });
    const sent = jest.fn();
    page.ReactNativeWebView = { postMessage: sent };
    post({ x: 1 });
    expect(sent).toHaveBeenCalledWith('k{"x":1}');
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('a key given later goes before every post after it', () => {
    const handler = webKitHandler();
    page.webkit = { messageHandlers: { ReactNativeWebView: handler } };
    const { post, rekey } = keyedPoster('k');
    // The key is read at each post, so a new one applies without taking the bridge again.
    rekey('n');
    post({ x: 1 });
    expect(got).toEqual([[handler, 'n{"x":1}']]);
  });
});
