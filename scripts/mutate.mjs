// `npm run mutate`: for each platform (the web view's rules differ between them), StrykerJS's
// pass with the pure modules' suites (stryker.config.mjs), then each change they leave alive
// against the screens' suites that reach it (mutate-screens.mjs); then the score per module
// (mutate-score.mjs, reports/mutation/score.md). `npm run mutate -- ios` runs one platform;
// `-- --score` only scores the reports there are. MUTATE_WORKERS sets the parallel runs (4).
// For people, not for CI: a run takes about half an hour a platform.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DETECTED, equivalentOf, percent, scoreReport } from './mutate-score.mjs';
import { changeKey, screensPass } from './mutate-screens.mjs';

const PLATFORMS = ['android', 'ios'];
const asked = process.argv.slice(2);
const scoreOnly = asked.includes('--score');
const named = asked.filter((arg) => arg !== '--score');
const unknown = named.filter((arg) => !PLATFORMS.includes(arg));
if (unknown.length > 0) {
  console.error(`npm run mutate takes android, ios or --score, not ${unknown.join(', ')}`);
  process.exit(2);
}
const workers = Number(process.env.MUTATE_WORKERS) || 4;
const minutes = (since) => `${((Date.now() - since) / 60000).toFixed(1)} min`;

// Changes killed as one platform need not run against the next one's screens' suites.
const killedBefore = new Set();
const settled = (file, source, mutant) =>
  killedBefore.has(changeKey(file, mutant)) || equivalentOf(file, source, mutant) !== undefined;

for (const platform of scoreOnly ? [] : named.length > 0 ? named : PLATFORMS) {
  const began = Date.now();
  console.log(`\nMutation run as ${platform}: the pure suites`);
  const { status } = spawnSync('npx', ['stryker', 'run', 'stryker.config.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, MUTATE_PLATFORM: platform },
  });
  if (status !== 0) process.exit(status ?? 1);
  console.log(`Pure suites as ${platform}: ${minutes(began)}. Now the screens' suites`);
  const halfway = Date.now();
  const report = join('reports', 'mutation', `${platform}.json`);
  const { ran, killed, unreached } = await screensPass(platform, report, { workers, settled });
  for (const [file, { mutants }] of Object.entries(
    JSON.parse(readFileSync(report, 'utf8')).files,
  )) {
    for (const mutant of mutants) {
      if (DETECTED.has(mutant.status)) killedBefore.add(changeKey(file, mutant));
    }
  }
  console.log(
    `Screens' suites as ${platform}: ${ran} changes run, ${killed} killed, ${unreached} that no ` +
      `screen's suite reaches, ${minutes(halfway)} (the platform: ${minutes(began)})`,
  );
}

const { total, worst, table } = scoreReport();
console.log(`\n${table}`);
console.log(
  `\nAll: ${percent(total.percent)} of ${total.killed + total.alive} real changes killed`,
);
console.log(`Lowest module: ${worst?.file} at ${percent(worst?.percent ?? 100)}`);
console.log(
  'What is alive: reports/mutation/score.md; each platform: reports/mutation/<platform>.html',
);
