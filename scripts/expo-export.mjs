// Bundles a project for Android and iOS the way a release build does (Hermes bytecode) and
// describes the bundles: size, and how many modules went into each.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildEnv } from './build-env.mjs';

// Every Hermes bytecode file starts with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function exportBundles(projectDir, outDir, env = {}) {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: buildEnv(env),
    },
  );
  return ['android', 'ios'].map((platform) => {
    const dir = join(outDir, '_expo', 'static', 'js', platform);
    const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
    if (!file) throw new Error(`no Hermes bundle for ${platform} in ${dir}`);
    const path = join(dir, file);
    const head = readFileSync(path).subarray(0, 8);
    if (!head.equals(HERMES_MAGIC)) throw new Error(`${path} is not Hermes bytecode`);
    const map = readdirSync(dir).find((name) => name.endsWith('.hbc.map') || name.endsWith('.map'));
    const modules = map ? JSON.parse(readFileSync(join(dir, map), 'utf8')).sources.length : NaN;
    return { platform, path, bytes: statSync(path).size, modules };
  });
}
