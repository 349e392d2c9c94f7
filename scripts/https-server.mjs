// A static server on loopback: HTTPS for the browser tests, with a certificate made for the run,
// and plain http for the preview (`npm run preview`), which browsers count as secure on loopback.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** A throwaway self-signed certificate for localhost and 127.0.0.1. */
export function makeCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'varko-cert-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Serves files from `routes` over HTTPS with `certificate`, or plain http without one: a map from URL path prefix to a folder. `delays` holds the paths
 * whose responses are held back, for a time in ms or until a promise resolves; `fallback` names, per prefix, the file that
 * answers paths without an extension (a single-page app's index.html). `transformHtml(html, url)`
 * may rewrite each HTML page as it is sent, and `onPost(body, url)` receives the body of each
 * POST (answered with 204). Resolves to the server once it listens.
 *
 * @param {{ certificate?: object | null, host?: string, port?: number, routes: Record<string, string>,
 *   delays?: Record<string, number | (() => Promise<unknown>)>, fallback?: Record<string, string>,
 *   transformHtml?: ((html: string, url: URL) => string) | null,
 *   onPost?: ((body: string, url: URL) => void) | null }} options
 * @returns {Promise<import('node:https').Server>}
 */
export function serve({
  certificate = null,
  host = '127.0.0.1',
  port = 0,
  routes,
  delays = {},
  fallback = {},
  transformHtml = null,
  onPost = null,
}) {
  const handle = (request, response) => {
    const url = new URL(request.url, 'http://x');
    if (request.method === 'POST' && onPost) {
      let body = '';
      request.setEncoding('utf8');
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        onPost(body, url);
        response.writeHead(204).end();
      });
      return;
    }
    const path = decodeURIComponent(url.pathname);
    const prefix = Object.keys(routes)
      .filter((p) => path.startsWith(p))
      .sort((a, b) => b.length - a.length)[0];
    let file = null;
    if (prefix !== undefined) {
      const root = routes[prefix];
      const rest = path.slice(prefix.length);
      const candidate = normalize(
        join(root, rest.endsWith('/') || rest === '' ? `${rest}/index.html` : rest),
      );
      if (candidate.startsWith(normalize(root + sep)) || candidate === normalize(root))
        file = candidate;
      if (file && fallback[prefix] && !extname(file)) file = join(root, fallback[prefix]);
    }
    let body;
    try {
      body = file && readFileSync(file);
    } catch {
      body = null;
    }
    if (body && transformHtml && extname(file) === '.html') {
      body = transformHtml(body.toString('utf8'), url);
    }
    const send = () => {
      if (!body) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      response
        .writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-store',
        })
        .end(body);
    };
    const delay = delays[path];
    if (typeof delay === 'function') {
      // Held until the test says, or until the server closes.
      const hold = { closed: false };
      held.add(hold);
      void Promise.resolve(delay()).then(() => {
        held.delete(hold);
        if (!hold.closed) send();
      });
    } else if (delay) {
      const timer = setTimeout(() => {
        held.delete(timer);
        send();
      }, delay);
      held.add(timer);
    } else send();
  };
  const server = certificate ? createServer(certificate, handle) : createHttpServer(handle);
  // Closing drops what is still held back and every open connection, so a test can end at once.
  const held = new Set();
  const close = server.close.bind(server);
  server.close = (callback) => {
    held.forEach((hold) => ('closed' in hold ? (hold.closed = true) : clearTimeout(hold)));
    held.clear();
    close(callback);
    server.closeAllConnections();
    return server;
  };
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
