// The suites of one platform (MUTATE_PLATFORM=android or ios) for `npm run mutate`: the pure
// modules' own (src/**/*.test.ts), which StrykerJS runs against every change, or with
// MUTATE_SUITES=all every suite (scripts/mutate-screens.mjs runs each change the pure ones
// leave alive against the screens' suites that reach it, and a change of the page code against
// every suite that runs its built text).
const { projects } = require('./jest.config.js');

const platform = process.env.MUTATE_PLATFORM || 'android';
const project = projects.find((candidate) => candidate.displayName === platform);
if (!project) throw new Error(`MUTATE_PLATFORM must be android or ios, not ${platform}`);

const PURE = ['<rootDir>/src/**/*.test.ts'];
const SCREENS = ['<rootDir>/test/**/*.test.{ts,tsx}', '<rootDir>/src/**/*.test.tsx'];
const SUITES = { pure: PURE, screens: SCREENS, all: [...PURE, ...SCREENS] };
const suites = process.env.MUTATE_SUITES || 'pure';
if (!SUITES[suites]) throw new Error(`MUTATE_SUITES must be pure, screens or all, not ${suites}`);

// rootDir is read from this file's folder.
module.exports = { ...project, rootDir: '.', testMatch: SUITES[suites] };
