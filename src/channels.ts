/**
 * Named page-script channels: how pages of the site call into the app. From the channels the
 * home screen registers, this makes the script that defines `window.<name>.postMessage(text)` in
 * the page, and routes each message the web view delivers to the channel named in it.
 */

import type { ChannelArgs } from './page/channels';
import { channels } from './page/scripts.generated';
import { callScript, siteOrigin } from './web-view/page-script';

export type Channel = {
  name: string;
  onMessage: (text: string) => void;
};

/** What the page script sends through `window.ReactNativeWebView.postMessage`. */
type Envelope = { channel: string; text: string };

/**
 * The channel bridge for `names` in the pages of the site at `startUrl`, whose posts start with
 * the web view's `key`; injected before content loads and again after each load.
 */
export const bridgeScript = (names: readonly string[], startUrl: string, key: string): string =>
  `${callScript(channels, { names, site: siteOrigin(startUrl), key } satisfies ChannelArgs)}true;`;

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
