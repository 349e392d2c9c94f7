/**
 * Named page-script channels: how pages of the site call into the app. Each is defined in the
 * site's pages as `window.<name>.postMessage(text)` (page/channels.ts), and each text it posts
 * goes to the channel of that name here.
 */

export type Channel = {
  name: string;
  onMessage: (text: string) => void;
};

/** What the page's channel bridge sends. */
type Envelope = { channel: string; text: string };

/** Reads a channel's message; anything but a well-formed envelope is null. */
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

/**
 * Hands a message the bridge admitted to the channel named in it. Returns whether a channel took
 * it. Never throws: an error escaping a web-view event handler would crash a release build.
 */
export function routeMessage(channels: readonly Channel[], data: string): boolean {
  try {
    const envelope = parseEnvelope(data);
    const channel = envelope && channels.find((c) => c.name === envelope.channel);
    if (!envelope || !channel) return false;
    channel.onMessage(envelope.text);
    return true;
  } catch (error) {
    console.error(error);
    return false;
  }
}
