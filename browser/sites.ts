// Fixture sites for the page-script tests: the fixtures folder served over HTTPS from two
// origins (the site, and another site for frames inside its pages). Each HTML page gets the
// native bridge the phones' web views put in every frame, plus whatever `head` adds for its
// address. The bridge forwards each post to the test server as it happens, with the
// document's state then, so a post made while the page loads is seen even where the driver
// runs no script until the load event (WebKitGTK).
import type { Server } from 'node:https';
import { join } from 'node:path';

import { makeCertificate, serve } from '../scripts/https-server.mjs';
import { admitted } from '../src/web-view/bridge/posts';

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
// Like the native bridge, it uses nothing the page can replace after it is in place.
const BRIDGE = `(function () {
  var asText = String, encode = JSON.stringify, beacon = navigator.sendBeacon.bind(navigator);
  var clock = performance.now.bind(performance), origin = performance.timeOrigin;
  var topUrl = function () {
    if (window === top) return location.href;
    var above = location.ancestorOrigins;
    return above && above.length ? above[above.length - 1] : '';
  };
  var posts = 0;
  window.ReactNativeWebView = {
    postMessage: function (data) {
      var seq = (posts += 1);
      beacon('/__post', encode({
        data: asText(data), url: location.href, origin: location.origin, top: topUrl(),
        readyState: document.readyState, at: origin + clock(), seq: seq
      }));
    }
  };
})();`;

const APP_SCRIPTS = '<!--app-scripts-->';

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
    // A page that marks a place for them (<!--app-scripts-->) gets the app's scripts there, after
    // its own first scripts, as Android's web view runs them.
    transformHtml: (html: string, url: URL) => {
      const scripts = `<script>${head(url)}</script>`;
      const marked = html.includes(APP_SCRIPTS);
      return html
        .replace(/<head>/i, (tag) => `${tag}<script>${BRIDGE}</script>${marked ? '' : scripts}`)
        .replace(APP_SCRIPTS, scripts);
    },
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
      return admitted(post.data, from, KEY, siteUrl)?.text ?? null;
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
