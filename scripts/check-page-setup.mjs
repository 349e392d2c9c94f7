// Jest's global set-up for the suites that run the page code (jest, the browser suite): they run
// its generated text, so a text out of step with src/web-view/bridge/page/ stops them at once
// rather than testing stale code.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export default function checkPage() {
  const script = fileURLToPath(new URL('./build-page.mjs', import.meta.url));
  const { status, stderr } = spawnSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
  if (status !== 0) throw new Error(stderr.trim() || 'the generated page code is out of step');
}
