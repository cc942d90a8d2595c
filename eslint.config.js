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

/**
 * A path entry matches the exact module name, so forbidding the index does not forbid the single
 * family; each needs its own entry.
 */
const ICON_SETS = [ICON_INDEX, MATERIAL_ICONS];

const NATIVE_MODULES = {
  regex: '^(react-native|expo)($|[-/])|^@(expo|react-native)[-/]|/react-native-',
  message: 'Reach the device through src/platform, which tests can replace.',
};

// The layers, top first: a module imports from its own layer and those below it, never from one
// above (design.md). Utilities sit below the layers that use them.
const LAYERS = [
  ['app'],
  ['navigation'],
  ['screens'],
  ['components', 'theme'],
  ['state'],
  ['data'],
  ['utils'],
  ['platform', 'config'],
];

/** The folders above `folder`'s layer, and beside it where the two are not to meet. */
function foldersAbove(folder) {
  const index = LAYERS.findIndex((layer) => layer.includes(folder));
  const above = LAYERS.slice(0, index).flat();
  // Elements and the theme share a floor, but the theme knows no element.
  if (folder === 'theme') return [...above, 'components'];
  // The records are values that utilities may read (a rule of their own below).
  return folder === 'utils' ? above.filter((name) => name !== 'data') : above;
}

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/__fixtures__/**'];

/**
 * Every import rule of `files` in one block: ESLint gives a file the options of the last block
 * naming a rule, so a second block for the same files would replace these, not add to them.
 * Tests build what they check from every layer, so only the app's own modules are held to it.
 */
function layer(files, folder, message, ...patterns) {
  const above = foldersAbove(folder);
  const upward = { regex: `/(${above.join('|')})(/|$)`, message };
  return {
    files,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: ICON_SETS, patterns: above.length === 0 ? patterns : [upward, ...patterns] },
      ],
    },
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
  // The layers: app → navigation → screens → components, theme → state → data → platform, config.
  layer(['src/navigation/**'], 'navigation', 'Navigation is reached from the app only.', {
    regex: '(^|/)server(/|$)',
    message: "The development service's code is not part of the app.",
  }),
  layer(
    ['src/screens/**'],
    'screens',
    'Screens know neither the app nor the navigation that shows them.',
    {
      regex: '(^|/)server(/|$)',
      message: "The development service's code is not part of the app.",
    },
  ),
  layer(
    ['src/components/**'],
    'components',
    'Elements take what they show as parameters; the screens ask the services.',
    {
      regex: '/data/(?!records/|texts$|result$)|/state/(?!\\w+_model$)',
      message: 'Elements take what they show as parameters; the screens ask the services.',
    },
  ),
  layer(['src/theme/**'], 'theme', 'The theme knows nothing of what it styles.'),
  layer(
    ['src/state/**'],
    'state',
    'Services and stores know nothing of the screens that use them.',
    NATIVE_MODULES,
  ),
  layer(
    ['src/data/**'],
    'data',
    'The data layer knows nothing of the stores and screens above it.',
    NATIVE_MODULES,
  ),
  // A record's block replaces the data layer's for its files, so it holds the data layer's rules too.
  layer(
    ['src/data/records/**'],
    'data',
    'Records read and write values only.',
    {
      regex: '/(data|state|platform)/(?!records)|^\\.\\./(?!records|\\.\\./utils/)',
      message: 'Records read and write values only.',
    },
    { ...NATIVE_MODULES, message: 'Records read and write values only.' },
  ),
  layer(['src/utils/**'], 'utils', 'Utilities serve every layer and know none of them.', {
    regex: '/data/(?!records/)',
    message: 'Utilities know the records, the values every layer passes, and nothing else of data.',
  }),
  layer(
    ['src/platform/**'],
    'platform',
    'The platform layer stands below the app and knows nothing of it.',
  ),
  layer(['src/config/**'], 'config', 'The build settings stand below everything that reads them.'),
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { disallowTypeAnnotations: false }],
    },
  },
  {
    // Tests load modules afresh, and mock factories require what they stand in for.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
]);
