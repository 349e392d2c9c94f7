// `npm run mutate`'s second pass, its sandboxes: copies of the project in which one change at a
// time is made, and jest run in them as one platform, with a time limit.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const JEST = createRequire(import.meta.url).resolve('jest/bin/jest');
// The sandboxes' folder: another name (MUTATE_SANDBOXES) lets two passes run side by side.
export const SANDBOXES = join(root, '.stryker-tmp', process.env.MUTATE_SANDBOXES || 'screens');

/** A copy of the project's files (tracked and new, not ignored) with its node_modules linked. */
export function sandbox(name) {
  const dir = join(SANDBOXES, name);
  rmSync(dir, { recursive: true, force: true });
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  });
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    try {
      cpSync(join(root, file), join(dir, file));
    } catch {
      // Deleted in the working tree but still tracked.
    }
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Runs jest in `dir` as `platform`; resolves to its exit code, or null when it ran too long. */
export function jest(dir, platform, args, timeoutMs, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [JEST, ...args], {
      cwd: dir,
      env: { ...process.env, MUTATE_PLATFORM: platform, MUTATE_SUITES: 'all', CI: 'true', ...env },
      stdio: 'ignore',
      detached: true,
    });
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Gone already.
      }
      resolve(null);
    }, timeoutMs);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}
