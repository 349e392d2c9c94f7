// `npm run check:eas` on build profiles of its own: a phone build's start address is HTTPS, and
// the preview's own site is never a profile's.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const EAS = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));

/** Runs the check in a copy of the project whose production profile has `env`. */
function checkWith(env: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'varko-eas-'));
  try {
    // The app config and what it reads (src/identity.json among it).
    const project = ['app.config.ts', 'src', 'package.json', 'node_modules', 'image', 'platform'];
    for (const name of project) {
      symlinkSync(join(ROOT, name), join(dir, name));
    }
    const eas = structuredClone(EAS);
    eas.build.production.env = env;
    writeFileSync(join(dir, 'eas.json'), JSON.stringify(eas));
    return spawnSync(process.execPath, [join(ROOT, 'scripts', 'check-eas.mjs')], {
      cwd: dir,
      // jest.config.js has already dropped the shell's build settings.
      env: process.env,
      encoding: 'utf8',
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

it('passes the profiles as they stand', () => {
  expect(checkWith(EAS.build.production.env).status).toBe(0);
});

it.each<[string, Record<string, string>, RegExp]>([
  ['an http start address', { START_URL: 'http://varko.example/' }, /START_URL/],
  ['an http loopback start address', { START_URL: 'http://localhost:8080/' }, /START_URL/],
  [
    "the preview's own site",
    { START_URL: 'https://varko.example/', PREVIEW_SITE: 'origin' },
    /preview site/,
  ],
])('refuses %s', (_why, env, message) => {
  const { status, stderr } = checkWith(env);
  expect(status).not.toBe(0);
  expect(stderr).toMatch(message);
});
