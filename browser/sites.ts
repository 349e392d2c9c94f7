// Fixture sites for the page-script tests: the fixtures folder served over HTTPS from two
// origins (the site, and another site for frames inside its pages). Each HTML page gets the
// native bridge the phones' web views put in every frame, plus whatever `head` adds for its
// address. The bridge forwards each post to the test server as it happens, with the
// document's state then, so a post made while the page loads is seen even where the driver
// runs no script until the load event (WebKitGTK).
import type { Server } from 'node:https';
import { join } from 'node:path';

import { makeCertificate, serve } from '../scripts/https-server.mjs';
import { admitted } from '../src/web-view/page-posts';

/** A post to `window.ReactNativeWebView`, as the page made it. */
export type Post = {
  data: string;
  url: string;
  origin: string;
  /** The main frame's address when the post was made (its origin, from a frame). */
  top: string;
  readyState: string;
  /** Milliseconds since the epoch, from the page's own clock. */
  at: number;
  seq: number;
};

const KEY = 'b7e1c0de5ecre7b7e1c0de5ecre7b7e1';

// A frame cannot read the main frame's address; its origin is what the older bridge would name.
const BRIDGE = `var topUrl = function () {
  if (window === top) return location.href;
  var above = location.ancestorOrigins;
  return above && above.length ? above[above.length - 1] : '';
};
window.ReactNativeWebView = {
  postMessage: function (data) {
    var seq = (window.__posts = (window.__posts || 0) + 1);
    navigator.sendBeacon('/__post', JSON.stringify({
      data: String(data), url: location.href, origin: location.origin, top: topUrl(),
      readyState: document.readyState, at: performance.timeOrigin + performance.now(), seq: seq
    }));
  }
};`;

const port = (server: Server) => (server.address() as { port: number }).port;

export async function startSites({
  head = () => '',
  delays = {},
}: {
  /** Scripts for the top of a page's head, after the bridge, by the page's address. */
  head?: (url: URL) => string;
  delays?: Record<string, number | (() => Promise<unknown>)>;
} = {}) {
  const posts: Post[] = [];
  const certificate = makeCertificate();
  const options = {
    certificate,
    routes: { '/': join(__dirname, 'fixtures') },
    delays,
    transformHtml: (html: string, url: URL) =>
      html.replace(/<head>/i, (tag) => `${tag}<script>${BRIDGE}\n${head(url)}</script>`),
    onPost: (body: string) => posts.push(JSON.parse(body)),
  };
  const site = await serve({ ...options, host: '127.0.0.1' });
  const other = await serve({ ...options, host: 'localhost' });
  const siteUrl = `https://127.0.0.1:${port(site)}/`;
  return {
    siteUrl,
    otherOrigin: `https://localhost:${port(other)}`,
    /** The web view's secret, for the scripts the pages get. */
    key: KEY,
    /**
     * What the app takes of a post, as the native view names its sender: the frame's origin
     * (Android), its URL (iOS), or the main frame's URL whoever posted (Android's older bridge).
     */
    taken(post: Post, sender: 'android' | 'ios' | 'fallback' = 'android'): string | null {
      const from = { android: post.origin, ios: post.url, fallback: post.top }[sender];
      return admitted(post.data, from, KEY, siteUrl);
    },
    posts,
    /** Resolves once `done(posts)` holds, in the order the pages made them; at most 10 s. */
    async until(done: (posts: Post[]) => boolean): Promise<Post[]> {
      const deadline = Date.now() + 10_000;
      const ordered = () => [...posts].sort((a, b) => a.at - b.at || a.seq - b.seq);
      while (!done(ordered()) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
      return ordered();
    },
    close() {
      site.close();
      other.close();
    },
  };
}
