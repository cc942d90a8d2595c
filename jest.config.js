// A zone with a non-whole-hour offset, so that local-versus-UTC mistakes show.
process.env.TZ = 'Asia/Tehran';

module.exports = {
  preset: 'jest-expo',
  globalSetup: '<rootDir>/jest/global_setup.js',
  globalTeardown: '<rootDir>/jest/global_teardown.js',
  setupFiles: ['<rootDir>/jest/setup_globals.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|zustand))',
  ],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/jest/svg_mock.js',
  },
  clearMocks: true,
  // Screen tests render the whole app; more workers than half the cores only make each slower,
  // and on a busy machine past their time limits.
  maxWorkers: '50%',
  // Screen tests render the whole app in a fresh module registry; on a fresh clone every worker
  // transforms the app's modules first, which makes the first of them slow, not stuck.
  testTimeout: 60_000,
};
