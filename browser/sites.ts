// Fixture sites for the page-script tests: the fixtures folder served over HTTPS from two
// origins (the site, and another site for frames inside its pages). Each HTML page gets the
// native bridge the phones' web views put in every frame, plus whatever `head` adds for its
// address. The bridge forwards each post to the test server as it happens, with the
// document's state then, so a post made while the page loads is seen even where the driver
// runs no script until the load event (WebKitGTK).
import type { Server } from 'node:https';
import { join } from 'node:path';

import { makeCertificate, serve } from '../scripts/https-server.mjs';

/** A post to `window.ReactNativeWebView`, as the page made it. */
export type Post = {
  data: string;
  url: string;
  origin: string;
  readyState: string;
  /** Milliseconds since the epoch, from the page's own clock. */
  at: number;
  seq: number;
};

const BRIDGE = `window.ReactNativeWebView = {
  postMessage: function (data) {
    var seq = (window.__posts = (window.__posts || 0) + 1);
    navigator.sendBeacon('/__post', JSON.stringify({
      data: String(data), url: location.href, origin: location.origin,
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
  return {
    siteUrl: `https://127.0.0.1:${port(site)}/`,
    otherOrigin: `https://localhost:${port(other)}`,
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
