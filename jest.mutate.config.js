// The pure modules' own suites (src/**/*.test.ts) of one platform, for `npm run mutate`
// (MUTATE_PLATFORM=android or ios): the screens' suites would run for every change, for hours.
const { projects } = require('./jest.config.js');

const platform = process.env.MUTATE_PLATFORM || 'android';
const project = projects.find((candidate) => candidate.displayName === platform);
if (!project) throw new Error(`MUTATE_PLATFORM must be android or ios, not ${platform}`);

// rootDir is read from this file's folder.
module.exports = { ...project, rootDir: '.', testMatch: ['<rootDir>/src/**/*.test.ts'] };
