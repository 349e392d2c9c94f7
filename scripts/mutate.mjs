// `npm run mutate`: one StrykerJS run per platform, as the web view's rules differ between them.
// Reports go to reports/mutation/<platform>.html. `npm run mutate -- ios` runs one platform.
import { spawnSync } from 'node:child_process';

const asked = process.argv.slice(2).filter((arg) => arg === 'android' || arg === 'ios');
for (const platform of asked.length > 0 ? asked : ['android', 'ios']) {
  console.log(`\nMutation run as ${platform}`);
  const { status } = spawnSync('npx', ['stryker', 'run', 'stryker.config.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, MUTATE_PLATFORM: platform },
  });
  if (status !== 0) process.exit(status ?? 1);
}
