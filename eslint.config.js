import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** Test files and test helpers beside their code; the folder src/test/ holds shared ones. */
const TEST_FILES = ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}'];

/** A relative import that reaches one of the named folders or files of src/, from any depth. */
function reaching(names, message) {
  return { regex: `^(\\.\\./)+(${names.join('|')})(/|$)`, message };
}

const STANDIN = {
  regex: '^(\\.\\./)+standin(/|$)',
  message: 'App code never reaches the stand-in; tests may start it.',
};
const REACT = {
  regex: '^(react|react-dom|react-[\\w-]+|html-react-parser|@mui/.+|@emotion/.+|@testing-library/react)(/|$)',
  message: 'The service, api and model layers hold no React: views belong to widgets and screens.',
};

/**
 * The fences of the app's layers. Each layer gets two blocks: its code, which also keeps away
 * from the stand-in, and its tests, which may start the stand-in (and, where named, reach
 * further up).
 */
function fences() {
  const layers = [
    {
      name: 'platform',
      dirs: ['platform'],
      patterns: [
        reaching(
          ['app', 'screens', 'widgets', 'util', 'service', 'api', 'model', 'config', 'main'],
          'The platform knows nothing of the app: it imports only the platform and packages.',
        ),
      ],
    },
    {
      name: 'service, api and model',
      dirs: ['service', 'api', 'model'],
      patterns: [
        REACT,
        reaching(['app', 'screens', 'main'], 'The service, api and model layers import no views.'),
        {
          regex: '^(\\.\\./)+widgets(/(?!colours$)|$)',
          message: 'The service, api and model layers import no views; of widgets only the colours, plain values.',
        },
        {
          regex: '^(\\.\\./)+util/(?!(workevent|dates|jsonread)$)',
          message: 'Of util, the service, api and model layers use only workevent, dates and the JSON readers.',
        },
      ],
    },
    {
      name: 'widgets and util',
      dirs: ['widgets', 'util'],
      patterns: [reaching(['app', 'screens', 'main'], 'Widgets and util serve the screens and import none of them.')],
    },
    {
      name: 'screens',
      dirs: ['screens'],
      patterns: [reaching(['app', 'main'], 'Screens import nothing of the root view or the route table.')],
      // Screen tests that open the whole app or preload the screens' chunks use the root view and
      // the route table.
      testPatterns: [reaching(['main'], 'Screen tests start no app of their own.')],
    },
  ];
  return [
    {
      // The root view, the start-up and the settings.
      name: 'fence: app',
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/test/**', ...TEST_FILES],
      rules: { 'no-restricted-imports': ['error', { patterns: [STANDIN] }] },
    },
    ...layers.flatMap(({ name, dirs, patterns, testPatterns = patterns }) => [
      {
        name: `fence: ${name}`,
        files: dirs.map((dir) => `src/${dir}/**/*.{ts,tsx}`),
        ignores: TEST_FILES,
        rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, STANDIN] }] },
      },
      {
        name: `fence: ${name} tests`,
        files: dirs.flatMap((dir) => TEST_FILES.map((glob) => `src/${dir}/${glob}`)),
        rules: { 'no-restricted-imports': ['error', { patterns: testPatterns }] },
      },
    ]),
    {
      // The colours are plain values that every layer may read (the service layer too), so they
      // import nothing of the app.
      name: 'fence: colours',
      files: ['src/widgets/colours.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [{ regex: '^\\.', message: 'The colours import nothing of the app: every layer reads them.' }, STANDIN] },
        ],
      },
    },
  ];
}

export default tseslint.config(
  { ignores: ['dist', '.e2e-dist', '.bench-dist', 'node_modules', 'test-results', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  // The layer fences (docs/architecture.md, "Layers"): imports point downwards only. A later
  // `no-restricted-imports` block replaces an earlier one for the same file, so each block carries
  // every pattern its files obey, the stand-in's included. The patterns are read against the
  // import text, so they hold at any folder depth ('../service/rest', '../../service/rest').
  ...fences(),
);
