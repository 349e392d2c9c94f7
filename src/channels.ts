/**
 * Named page-script channels: how pages of the site call into the app. From the channels the
 * home screen registers, this makes the script that defines `window.<name>.postMessage(text)` in
 * the page, and routes each message the web view delivers to the channel named in it.
 */

export type Channel = {
  name: string;
  onMessage: (text: string) => void;
};

/** What the page script sends through `window.ReactNativeWebView.postMessage`. */
type Envelope = { channel: string; text: string };

/**
 * The script injected before content loads and again after each load (on Android the early one
 * can run after the page's first scripts). It defines each channel once per document, returns
 * nothing to the page and never throws back into it.
 */
export function bridgeScript(names: readonly string[]): string {
  return `(function () {
  var names = ${JSON.stringify(names)};
  names.forEach(function (name) {
    if (window[name] && window[name].__appChannel === true) return;
    var channel = {};
    Object.defineProperty(channel, '__appChannel', { value: true });
    Object.defineProperty(channel, 'postMessage', {
      enumerable: true,
      value: function (text) {
        try {
          window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, text: String(text) }));
        } catch (e) {}
      },
    });
    window[name] = channel;
  });
})();
true;`;
}

/** Reads a delivered message; anything but a well-formed envelope is null. */
export function parseEnvelope(data: unknown): Envelope | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { channel, text } = value as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof text !== 'string') return null;
  return { channel, text };
}

export type DeliveredMessage = { data?: unknown; url?: unknown };

/**
 * Hands a delivered message to the channel named in it, if its sender passes `isTrusted`.
 * Returns whether a channel took it. Never throws: an error escaping a web-view event handler
 * would crash a release build.
 */
export function routeMessage(
  channels: readonly Channel[],
  message: DeliveredMessage,
  isTrusted: (sender: string | null | undefined) => boolean,
): boolean {
  try {
    const sender = typeof message.url === 'string' ? message.url : null;
    if (!isTrusted(sender)) return false;
    const envelope = parseEnvelope(message.data);
    const channel = envelope && channels.find((c) => c.name === envelope.channel);
    if (!envelope || !channel) return false;
    channel.onMessage(envelope.text);
    return true;
  } catch (error) {
    console.error(error);
    return false;
  }
}
