// The jest benches: the app's own jest setup (preset, native mocks, transforms),
// run over bench/ only, so that `npm test` never runs them. `npm run bench`
// starts them with this config; they print figures and assert only on counts.
const { projects } = require('../jest.config');

const app = projects.find((project) => project.displayName === 'app');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  // Relative to this file: the repository, as for the app's own tests.
  rootDir: '..',
  displayName: 'bench',
  // app/ holds the mocks of native-only packages (app/__mocks__); only bench files run.
  roots: ['<rootDir>/bench', '<rootDir>/app'],
  testMatch: ['**/*.bench.ts?(x)'],
};
