const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const ICON_INDEX = {
  name: '@expo/vector-icons',
  message:
    "Import one family (e.g. '@expo/vector-icons/MaterialIcons'): the index bundles every icon set.",
};

const NATIVE_MODULES = {
  regex: '^(react-native|expo)($|[-/])|^@(expo|react-native)[-/]|/react-native-',
  message: 'Reach the device through src/platform, which tests can replace.',
};

/** The imports that break the layering in `files`, on top of the icon index everywhere. */
function layer(files, ...patterns) {
  return {
    files,
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_INDEX], patterns }] },
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.e2e/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-imports': ['error', { paths: [ICON_INDEX] }],
    },
  },
  // The layers: entry → pages → widgets, theme, providers, services → models, platform, config.
  layer(
    ['src/core/models/**'],
    { regex: '/(services|platform)(/|$)', message: 'Records read and write values only.' },
    { ...NATIVE_MODULES, message: 'Records read and write values only.' },
  ),
  layer(['src/core/services/**'], NATIVE_MODULES),
  layer(['src/platform/**'], {
    regex: '/core(/|$)',
    message: 'The platform layer stands below the app and knows nothing of it.',
  }),
  layer(['src/core/widgets/**'], {
    regex: '/services(/|$)',
    message: 'Elements take what they show as parameters; the screens ask the services.',
  }),
  layer(['src/presentation/**'], {
    regex: '(^|/)server(/|$)',
    message: "The development service's code is not part of the app.",
  }),
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { disallowTypeAnnotations: false }],
    },
  },
  {
    // Tests load fresh module registries to get new singletons.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
]);
