// `npm run mutate`: one StrykerJS run per platform, as the web view's rules differ between them.
// Reports go to reports/mutation/<platform>.html. `npm run mutate -- ios` runs one platform.
import { spawnSync } from 'node:child_process';

const PLATFORMS = ['android', 'ios'];
const asked = process.argv.slice(2);
const unknown = asked.filter((arg) => !PLATFORMS.includes(arg));
if (unknown.length > 0) {
  console.error(`npm run mutate takes android or ios, not ${unknown.join(', ')}`);
  process.exit(2);
}
for (const platform of asked.length > 0 ? asked : PLATFORMS) {
  console.log(`\nMutation run as ${platform}`);
  const { status } = spawnSync('npx', ['stryker', 'run', 'stryker.config.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, MUTATE_PLATFORM: platform },
  });
  if (status !== 0) process.exit(status ?? 1);
}
