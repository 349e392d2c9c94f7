// `npm run check:export`: the app bundles to Hermes bytecode for both platforms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportBundles } from './expo-export.mjs';

const out = mkdtempSync(join(tmpdir(), 'varko-export-'));
try {
  for (const { platform, bytes, modules } of exportBundles(process.cwd(), out)) {
    console.log(
      `${platform}: Hermes bytecode, ${(bytes / 1024).toFixed(0)} KiB, ${modules} modules`,
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
