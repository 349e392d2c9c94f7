// `npm run mutate`, its second pass: each change that the pure modules' suites left alive (in
// StrykerJS's report of one platform) is made in a sandbox copy of the project and run against
// the screens' suites that reach it, those that ran a statement it touches (a change of the page
// code: every suite that ran the injected text, as no suite imports the page code itself),
// stopping at the first failure. The report is updated
// in place: a change a screen's suite notices counts as killed, and says by which suite.
import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { jest, sandbox, SANDBOXES } from './mutate-sandbox.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PAGE = 'src/web-view/bridge/page/';
const GENERATED = `${PAGE}scripts.generated.ts`;
const PURE = /^src\/.*\.test\.ts$/;
const CONFIG = 'jest.mutate.config.js';
const BROWSER = 'browser/jest.config.js';
const SEQUENCER = join(root, 'scripts', 'mutate-sequencer.cjs');

const alive = (mutant) => mutant.status === 'Survived' || mutant.status === 'NoCoverage';

/** Which statements of `files` each screens' suite runs, as mutate-reach.cjs writes it. */
async function reachOf(dir, platform, files, workers) {
  const out = join(dir, 'reach.json');
  await jest(
    dir,
    platform,
    [
      '--config',
      CONFIG,
      `--maxWorkers=${workers}`,
      '--coverage',
      '--coverageReporters=none',
      ...files.map((file) => `--collectCoverageFrom=${file}`),
      `--reporters=${join(root, 'scripts', 'mutate-reach.cjs')}`,
    ],
    30 * 60 * 1000,
    { MUTATE_REACH: out },
  );
  return JSON.parse(readFileSync(out, 'utf8'));
}

// StrykerJS counts a column from 1, istanbul from 0.
const at = (line, column) => line * 1e6 + column;

/** The suites that ran a statement the change touches, or the injected text for page code. */
function reaching(reach, file, { start, end }) {
  const from = at(start.line, start.column - 1);
  const to = at(end.line, end.column - 1);
  const suites = [];
  for (const [suite, files] of Object.entries(reach)) {
    const ran = file.startsWith(PAGE) ? files[GENERATED] : files[file];
    // The first pass ran the pure suites that import the module; none imports the page code.
    if (!ran || (!file.startsWith(PAGE) && PURE.test(suite))) continue;
    const touched = ran.filter(([sl, sc, el, ec]) => at(sl, sc) < to && at(el, ec) > from);
    // Those that ran more of the module first.
    const weight = (files[file] ?? []).length;
    if (file.startsWith(PAGE) || touched.length > 0) suites.push({ suite, weight });
  }
  return suites.sort((a, b) => b.weight - a.weight).map(({ suite }) => suite);
}

/** The source with the change made. */
function mutated(source, { start, end }, replacement) {
  const lines = source.split('\n');
  const offset = ({ line, column }) =>
    lines.slice(0, line - 1).reduce((sum, text) => sum + text.length + 1, 0) + column - 1;
  return source.slice(0, offset(start)) + replacement + source.slice(offset(end));
}

/**
 * Runs `suites` in `dir` with `config`, until the first failure: null when all pass, else how
 * the change was noticed (Killed, by which suite, or Timeout).
 */
async function noticed(dir, platform, config, suites, timeoutMs, env = {}) {
  const results = join(dir, 'results.json');
  rmSync(results, { force: true });
  const code = await jest(
    dir,
    platform,
    [
      '--config',
      config,
      `--testSequencer=${SEQUENCER}`,
      '--runInBand',
      // As iOS, a suite whose tests all pass can leave jest waiting on nothing it names: without
      // this, the time limit would count such a run as the change noticed.
      '--forceExit',
      '--bail',
      '--silent',
      '--json',
      `--outputFile=${results}`,
      '--runTestsByPath',
      ...suites,
    ],
    timeoutMs,
    env,
  );
  if (code === null) return { status: 'Timeout' };
  if (code === 0) return null;
  let failed = 'a suite';
  try {
    const { testResults } = JSON.parse(readFileSync(results, 'utf8'));
    failed = testResults.find((suite) => suite.status === 'failed')?.name ?? failed;
    failed = failed.startsWith(dir) ? failed.slice(dir.length + 1) : failed;
  } catch {
    // A run that could not report: jest failed before any suite.
  }
  return { status: 'Killed', killedBy: failed };
}

/**
 * Runs one change in `dir`; what became of it. A change of the page code the jest suites leave
 * alive runs in the browser suite too, in the platform's engine (Chromium for Android, WebKit
 * for iOS), `browsers` being its files in the order to try.
 */
async function tryMutant(dir, platform, { file, source, mutant, suites, browsers }, timeoutMs) {
  const path = join(dir, file);
  writeFileSync(path, mutated(source, mutant.location, mutant.replacement));
  try {
    if (file.startsWith(PAGE)) {
      const built = spawnSync(process.execPath, ['scripts/build-page.mjs'], { cwd: dir });
      if (built.status !== 0) return { status: 'CompileError' };
    }
    const inJest = suites.length > 0 && (await noticed(dir, platform, CONFIG, suites, timeoutMs));
    if (inJest) return inJest;
    if (!file.startsWith(PAGE) || browsers.length === 0) return { status: 'Survived' };
    const engine = { BROWSERS: platform === 'android' ? 'chromium' : 'webkit' };
    const inBrowser = await noticed(dir, platform, BROWSER, browsers, timeoutMs * 2, engine);
    return inBrowser ?? { status: 'Survived' };
  } finally {
    writeFileSync(path, source);
    if (file.startsWith(PAGE)) cpSync(join(root, GENERATED), join(dir, GENERATED));
  }
}

/** What names one change in every report: where it is and what it does. */
export const changeKey = (file, { location: { start, end }, mutatorName, replacement }) =>
  `${file}:${start.line}:${start.column}-${end.line}:${end.column}:${mutatorName}:${replacement}`;

/**
 * The second pass over `reportFile` (StrykerJS's JSON report of `platform`), with `workers`
 * sandboxes; rewrites the report. `settled(file, source, mutant)` names a change it need not
 * run (killed on the other platform already, or judged equivalent). Resolves to the number of
 * changes it ran and killed, and those no screen's suite reaches.
 */
export async function screensPass(
  platform,
  reportFile,
  { workers = 3, timeoutMs = 180000, settled = () => false } = {},
) {
  const report = JSON.parse(readFileSync(reportFile, 'utf8'));
  const queue = [];
  for (const [file, { source, mutants }] of Object.entries(report.files)) {
    for (const mutant of mutants.filter(alive)) {
      if (!settled(file, source, mutant)) queue.push({ file, source, mutant });
    }
  }
  const dirs = Array.from({ length: workers }, (_, i) => sandbox(`${platform}-${i}`));
  const files = [...new Set(queue.map(({ file }) => (file.startsWith(PAGE) ? GENERATED : file)))];
  const reach = await reachOf(dirs[0], platform, files, workers);
  const browsers = readdirSync(join(root, 'browser')).filter((name) =>
    name.endsWith('.browser.test.ts'),
  );
  for (const job of queue) {
    job.suites = reaching(reach, job.file, job.mutant.location);
    // The browser suite named for the module first (share.ts, share.browser.test.ts).
    const named = job.file.slice(PAGE.length).replace(/\.ts$/, '');
    job.browsers = job.file.startsWith(PAGE)
      ? [...browsers]
          .sort((a, b) => Number(b.startsWith(named)) - Number(a.startsWith(named)))
          .map((name) => `browser/${name}`)
      : [];
  }
  const runnable = queue.filter(
    ({ suites, browsers: inBrowser }) => suites.length + inBrowser.length > 0,
  );
  let done = 0;
  let killed = 0;
  // Suites that killed changes of a module go first for its next ones: a kill stops the run.
  const kills = new Map();
  const killsOf = (file, suite) => kills.get(`${file} ${suite}`) ?? 0;
  const work = async (dir) => {
    for (let job = runnable.shift(); job; job = runnable.shift()) {
      // (A stable sort: the weight's order among suites that killed none yet.)
      job.suites.sort((a, b) => killsOf(job.file, b) - killsOf(job.file, a));
      job.browsers.sort((a, b) => killsOf(job.file, b) - killsOf(job.file, a));
      const outcome = await tryMutant(dir, platform, job, timeoutMs);
      if (outcome.killedBy) {
        kills.set(`${job.file} ${outcome.killedBy}`, killsOf(job.file, outcome.killedBy) + 1);
      }
      if (outcome.status !== 'Survived') {
        killed += 1;
        job.mutant.status = outcome.status;
        job.mutant.statusReason = outcome.killedBy
          ? `killed by ${outcome.killedBy} (the screens' pass)`
          : `${outcome.status} in the screens' pass`;
      }
      done += 1;
      if (done % 10 === 0) {
        console.log(`  screens' pass (${platform}): ${done} run, ${killed} killed`);
        // What is known so far, for a look while the pass goes on.
        writeFileSync(reportFile, JSON.stringify(report));
      }
    }
  };
  await Promise.all(dirs.map(work));
  writeFileSync(reportFile, JSON.stringify(report));
  rmSync(SANDBOXES, { recursive: true, force: true });
  return { ran: done, killed, unreached: queue.length - done };
}
