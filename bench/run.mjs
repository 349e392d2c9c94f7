// `npm run bench`: bundle size against a bare web-view app, and render and mount counts.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportBundles } from '../scripts/expo-export.mjs';
import { bytesPerPackage } from './packages.mjs';

const BUDGET = {
  // Passkeys, copying, the badge, notifications, sign-in and sharing on top of a bare web view,
  // written as it reads best (async functions).
  bundleRatio: 1.08,
  homeRendersPer1000Progress: 0,
  // A start, the page's readiness and the library's finish.
  homeRendersPerPageLoad: 3,
  spinnerRendersIn10s: 0,
  entranceRendersIn10s: 0,
  webViewMountsPer100Loads: 1,
  // A dead renderer (Android) is replaced by exactly one new native view.
  webViewMountsAfterRendererDeath: 2,
  // Reported, not budgeted.
  route10000MessagesMs: Infinity,
  queueHeldFor10000MessagesKiB: Infinity,
};

const out = mkdtempSync(join(tmpdir(), 'varko-bench-'));
const failures = [];
try {
  const app = exportBundles(process.cwd(), join(out, 'app'));
  const base = exportBundles(join(process.cwd(), 'bench', 'baseline'), join(out, 'baseline'));
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(
    'Hermes bundles            app                  bare web-view app    ratio   bytes (app / bare)',
  );
  for (const [i, { platform, bytes, modules }] of app.entries()) {
    const ratio = bytes / base[i].bytes;
    console.log(
      `  ${platform.padEnd(8)}  ${kib(bytes).padStart(11)} ${String(modules).padStart(4)} modules` +
        `  ${kib(base[i].bytes).padStart(11)} ${String(base[i].modules).padStart(4)} modules  ${ratio.toFixed(3)}` +
        `   ${bytes} / ${base[i].bytes}`,
    );
    if (ratio > BUDGET.bundleRatio) failures.push(`${platform} bundle ratio ${ratio.toFixed(3)}`);
  }
  // What the app adds, by package: where to look when the ratio grows.
  for (const [i, { platform, path }] of app.entries()) {
    const ours = bytesPerPackage(`${path}.map`);
    const bare = bytesPerPackage(`${base[i].path}.map`);
    const added = [...ours]
      .map(([name, bytes]) => [name, bytes - (bare.get(name) ?? 0)])
      .filter(([, bytes]) => bytes > 0)
      .sort((a, b) => b[1] - a[1]);
    console.log(
      `  ${platform}: bytecode over the bare app's, by package (strings and tables aside)`,
    );
    for (const [name, bytes] of added.slice(0, 12)) {
      console.log(`    ${String(bytes).padStart(7)}  ${name}`);
    }
  }

  // In one process with the collector exposed, so the queue's memory can be read after a GC.
  execFileSync(
    process.execPath,
    [
      '--expose-gc',
      'node_modules/jest/bin/jest.js',
      '--config',
      'bench/jest.config.js',
      '--runInBand',
      '--silent',
    ],
    { stdio: 'inherit' },
  );
  const renders = JSON.parse(readFileSync(join('bench', 'renders.json'), 'utf8'));
  console.log('Renders and mounts');
  for (const [name, value] of Object.entries(renders)) {
    const budget = BUDGET[name] === Infinity ? '' : `   (budget ${BUDGET[name]})`;
    console.log(`  ${name.padEnd(32)} ${String(value).padStart(6)}${budget}`);
    if (value > BUDGET[name]) failures.push(`${name} ${value}`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (failures.length) {
  console.error(`Over budget: ${failures.join(', ')}`);
  process.exit(1);
}
