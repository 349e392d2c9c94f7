// `npm run preview`: the app in a browser beside a demo site of its own (demo/), with no settings.
// Both are served from one loopback origin over plain http, which browsers count as a secure
// context there: the app under /app/, the site at /. The preview build takes that origin as the
// site (PREVIEW_SITE=origin), so its page channels work; phone builds never do (app.config.ts).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildEnv } from './build-env.mjs';
import { serve } from './https-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT === undefined ? 8080 : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  throw new Error(`PORT must be a port number; got ${JSON.stringify(process.env.PORT)}.`);
}

const out = mkdtempSync(join(tmpdir(), 'varko-preview-'));
const cleanUp = () => rmSync(out, { recursive: true, force: true });
console.log('Building the browser preview…');
try {
  // --clear: the web bundle carries the app config, and a cached one would keep old settings.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: buildEnv({ WEB_BASE_URL: '/app', PREVIEW_SITE: 'origin' }),
  });
} catch (error) {
  cleanUp();
  throw error;
}

const server = await serve({
  port,
  routes: { '/': join(root, 'demo'), '/app/': out },
  fallback: { '/app/': 'index.html' },
  // As a phone's network might: the slow page takes about 2 s, the listing's photo longer, so
  // the indicator shows and the listing is uncovered before its photo has come.
  delays: { '/slow.html': 2000, '/img/photo.svg': 3000 },
});
const address = `http://localhost:${server.address().port}`;
console.log(`The app: ${address}/app/  (the demo site alone: ${address}/)\nCtrl-C stops it.`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close();
    cleanUp();
    process.exit(0);
  });
}
