// `npm run mutate`, its score: the changes of each platform's report (both passes run), those
// judged equivalent (scripts/mutants-equivalent.json: no input tells them from the code, each
// with why) set apart, per module, for both platforms together: a change counts as killed when
// either platform's suites notice it. Writes reports/mutation/score.md, which also
// lists every change still alive with its code, for a test or a judgement.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { changeKey } from './mutate-screens.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const REPORTS = join(root, 'reports', 'mutation');
export const DETECTED = new Set(['Killed', 'Timeout', 'RuntimeError']);
const ALIVE = new Set(['Survived', 'NoCoverage']);
const equivalents = JSON.parse(
  readFileSync(join(root, 'scripts', 'mutants-equivalent.json'), 'utf8'),
);

const lineOf = (source, line) => source.split('\n')[line - 1].trim();

/** The code a change replaces. */
function textOf(source, { start, end }) {
  const lines = source.split('\n');
  const offset = ({ line, column }) =>
    lines.slice(0, line - 1).reduce((sum, text) => sum + text.length + 1, 0) + column - 1;
  return source.slice(offset(start), offset(end)).replace(/\s+/g, ' ').slice(0, 120);
}

/** The judged-equivalent entry a change matches: same file, line, mutator, code and replacement. */
export const equivalentOf = (file, source, mutant) =>
  equivalents.find(
    (entry) =>
      entry.file === file &&
      entry.mutator === mutant.mutatorName &&
      entry.to === mutant.replacement &&
      entry.from === textOf(source, mutant.location) &&
      lineOf(source, mutant.location.start.line) === entry.line,
  );

/** Every change of the platforms' reports, by where it is and what it does. */
function changes(platforms) {
  const all = new Map();
  for (const platform of platforms) {
    const { files } = JSON.parse(readFileSync(join(REPORTS, `${platform}.json`), 'utf8'));
    for (const [file, { source, mutants }] of Object.entries(files)) {
      for (const mutant of mutants) {
        const { line } = mutant.location.start;
        const key = changeKey(file, mutant);
        const change = all.get(key) ?? {
          file,
          line,
          mutator: mutant.mutatorName,
          code: lineOf(source, line),
          from: textOf(source, mutant.location),
          to: mutant.replacement,
          equivalent: equivalentOf(file, source, mutant),
          statuses: {},
        };
        change.statuses[platform] = mutant.status;
        all.set(key, change);
      }
    }
  }
  return [...all.values()];
}

/** killed / (killed + alive) of `list`, by `statusOf`, with the equivalent ones set apart. */
function score(list, statusOf) {
  let killed = 0;
  let alive = 0;
  let equivalent = 0;
  for (const change of list) {
    const status = statusOf(change);
    if (change.equivalent && !DETECTED.has(status)) equivalent += 1;
    else if (DETECTED.has(status)) killed += 1;
    else if (ALIVE.has(status)) alive += 1;
  }
  const percent = killed + alive === 0 ? 100 : (100 * killed) / (killed + alive);
  return { killed, alive, equivalent, percent };
}

const either = (change) =>
  Object.values(change.statuses).find((status) => DETECTED.has(status)) ??
  Object.values(change.statuses).find((status) => ALIVE.has(status));

export const percent = (value) => `${value.toFixed(1)} %`;

export function scoreReport(platforms = ['android', 'ios']) {
  const present = platforms.filter((platform) => existsSync(join(REPORTS, `${platform}.json`)));
  const list = changes(present);
  const modules = [...new Set(list.map(({ file }) => file))].sort();
  const ofModule = (file) => list.filter((change) => change.file === file);
  const row = (name, subset) => {
    const { killed, alive, equivalent, percent: value } = score(subset, either);
    return `| ${name} | ${percent(value)} | ${killed} | ${alive} | ${equivalent} |`;
  };
  const lines = [
    '# Mutation score',
    '',
    `Of the real changes (the equivalent ones apart), those killed as ${present.join(' or as ')}:`,
    'by the pure suites, or by the screens’ suites that reach the change.',
    '',
    '| module | score | killed | alive | equivalent |',
    '|---|---:|---:|---:|---:|',
    row('**all**', list),
    ...modules.map((file) => row(file, ofModule(file))),
    '',
    '## Alive, and not judged equivalent',
    '',
  ];
  for (const change of list.filter((c) => !c.equivalent && ALIVE.has(either(c)))) {
    lines.push(
      `- ${change.file}:${change.line} ${change.mutator} \`${change.from}\` → \`${change.to}\` in \`${change.code}\``,
    );
  }
  const total = score(list, either);
  const worst = modules
    .map((file) => ({ file, ...score(ofModule(file), either) }))
    .sort((a, b) => a.percent - b.percent)[0];
  writeFileSync(join(REPORTS, 'score.md'), `${lines.join('\n')}\n`);
  return { total, worst, table: lines.slice(5, 8 + modules.length).join('\n') };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { total, worst, table } = scoreReport();
  console.log(table);
  const lowest = `${worst?.file} at ${percent(worst?.percent ?? 100)}`;
  console.log(`\nAll: ${percent(total.percent)}; lowest module: ${lowest}`);
  console.log('The survivors: reports/mutation/score.md');
}
