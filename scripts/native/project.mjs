// The native projects of `npm run check:native`, generated from the app config into a temporary
// folder, and what Expo's autolinking links into them.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildEnv } from '../build-env.mjs';

/**
 * Copies what the app config reads into a temporary folder, generates both projects there, and
 * hands `check` the project; the folder goes whatever the check finds. The projects are
 * generated from the app's defaults, whatever the builder's shell exports: each setting a check
 * needs is given to `prebuild`.
 */
export function withProject(root, check) {
  const work = mkdtempSync(join(tmpdir(), 'varko-prebuild-'));
  try {
    // The app config and what it reads (the app's shared facts, the plugins, the images), and
    // the app's own native modules.
    const config = ['app.config.ts', 'src/identity.json', 'platform', 'image'];
    for (const entry of ['package.json', ...config, 'modules']) {
      cpSync(join(root, entry), join(work, entry), { recursive: true });
    }
    symlinkSync(resolve(root, 'node_modules'), join(work, 'node_modules'), 'dir');
    const project = {
      work,
      read: (path) => readFileSync(join(work, path), 'utf8'),
      /** Generates the projects anew, `--platform` given by `platforms`, with `settings` set. */
      prebuild: (settings = {}, platforms = []) =>
        execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean', ...platforms], {
          cwd: work,
          stdio: ['ignore', 'ignore', 'inherit'],
          env: buildEnv(settings),
        }),
      /** What `npx expo-modules-autolinking <command>` answers for `platform`, as JSON. */
      autolinking: (command, platform) =>
        JSON.parse(
          execFileSync(
            'npx',
            ['expo-modules-autolinking', command, '--platform', platform, '--json'],
            { cwd: work, env: buildEnv(), encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
          ),
        ),
    };
    project.prebuild();
    check(project);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
