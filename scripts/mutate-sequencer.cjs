// Jest's order for `npm run mutate`'s second pass (its jest and browser suites): the suites as given on the command line, the
// likeliest to notice the change first (jest's own order puts the slowest first). A run stops at
// the first failure.
const Sequencer = require('@jest/test-sequencer').default;

module.exports = class GivenOrder extends Sequencer {
  sort(tests) {
    const given = process.argv.slice(process.argv.indexOf('--runTestsByPath') + 1);
    const at = (test) => given.findIndex((path) => test.path.endsWith(path));
    return [...tests].sort((a, b) => at(a) - at(b));
  }
};
