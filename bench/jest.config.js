// The bench's render counts run once, as Android, where the home screen does the most.
const { projects } = require('../jest.config');

module.exports = {
  rootDir: '..',
  ...projects.find((project) => project.displayName === 'android'),
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
