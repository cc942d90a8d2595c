const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const ICON_INDEX = {
  name: '@expo/vector-icons',
  message:
    "Import one family (e.g. '@expo/vector-icons/MaterialIcons'): the index bundles every icon set.",
};

const MATERIAL_ICONS = {
  name: '@expo/vector-icons/MaterialIcons',
  message:
    'Draw icons with AppIcon (src/components/app_icon.tsx): it ships only the glyphs the app names.',
};

const ICON_SETS = [ICON_INDEX, MATERIAL_ICONS];

const NATIVE_MODULES = {
  regex: '^(react-native|expo)($|[-/])|^@(expo|react-native)[-/]|/react-native-',
  message: 'Reach the device through src/platform, which tests can replace.',
};

/** The imports that break the layering in `files`, on top of the icon sets everywhere. */
function layer(files, ...patterns) {
  return {
    files,
    rules: { 'no-restricted-imports': ['error', { paths: ICON_SETS, patterns }] },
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
      'no-restricted-imports': ['error', { paths: ICON_SETS }],
    },
  },
  // The layers: entry → navigation → screens → components, theme → state → data → platform, config.
  layer(
    ['src/data/records/**'],
    {
      regex: '/(data|state|platform)/(?!records)|^\\.\\./(?!records)',
      message: 'Records read and write values only.',
    },
    { ...NATIVE_MODULES, message: 'Records read and write values only.' },
  ),
  layer(['src/data/**', 'src/state/**'], NATIVE_MODULES, {
    regex: '/(screens|components|navigation)(/|$)',
    message: 'Services and stores know nothing of the screens that use them.',
  }),
  layer(['src/platform/**'], {
    regex: '/(data|state|screens|components|navigation|theme|utils)(/|$)',
    message: 'The platform layer stands below the app and knows nothing of it.',
  }),
  layer(['src/components/**'], {
    regex: '/(screens|navigation)(/|$)|/data/(?!records/|texts$)|/state/(?!\\w+_model$)',
    message: 'Elements take what they show as parameters; the screens ask the services.',
  }),
  layer(['src/screens/**', 'src/navigation/**'], {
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
    // Tests that read a module under other settings or another platform load it afresh with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
]);
