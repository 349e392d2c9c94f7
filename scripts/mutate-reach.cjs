// A jest reporter for `npm run mutate`: which suite runs which statements of the app's code, so
// that a change the pure suites leave alive runs only against the screens' suites that reach it.
// Writes { [suite]: { [file]: [[startLine, startColumn, endLine, endColumn], ...] } } of the
// statements each suite ran (lines from 1, columns from 0, as istanbul counts them) to the
// file MUTATE_REACH names.
const { writeFileSync } = require('node:fs');
const { relative } = require('node:path');

module.exports = class Reach {
  constructor(globalConfig) {
    this.root = globalConfig.rootDir;
    this.reach = {};
  }

  onTestResult(_test, result) {
    const files = {};
    for (const [path, { statementMap, s }] of Object.entries(result.coverage ?? {})) {
      const ran = Object.keys(s)
        .filter((id) => s[id] > 0)
        .map((id) => {
          const { start, end } = statementMap[id];
          return [start.line, start.column, end.line, end.column];
        });
      if (ran.length > 0) files[relative(this.root, path)] = ran;
    }
    this.reach[relative(this.root, result.testFilePath)] = files;
  }

  onRunComplete() {
    writeFileSync(process.env.MUTATE_REACH, JSON.stringify(this.reach));
  }
};
