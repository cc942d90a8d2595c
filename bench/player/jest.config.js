// The player's commit count needs React Native's test environment, so it runs under Jest with
// the app's own set-up, one file, and hands its figures back through a file.
const app = require('../../jest.config');

module.exports = {
  ...app,
  rootDir: '../..',
  setupFiles: [...app.setupFiles, '<rootDir>/bench/player/commit_hook.js'],
  testMatch: ['<rootDir>/bench/player/*.measure.tsx'],
  // A minute of playback in fake time is many steps; the app's own timers outlive the run.
  testTimeout: 180_000,
  forceExit: true,
};
