// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';

/** Browser globals that only the browser implementations and the entry point may touch. */
const browserGlobals = ['window', 'navigator', 'document', 'localStorage', 'fetch', 'Audio'].map(
  (name) => ({ name, message: 'Reach the browser through the platform layer.' }),
);

/** A relative module path that does not name its file's suffix. */
const bareRelativePath = String.raw`/^\.\.?\u002F(?!.*\.(tsx?|css|json|svg|png|mp3|html|js)$)/`;
const suffixMessage =
  'Relative imports name their file with its suffix (./x.ts), one style across the tree.';

/** Relative imports with their suffix, one style across the tree. */
const suffixRules = [
  'ImportDeclaration',
  'ImportExpression',
  'ExportNamedDeclaration',
  'ExportAllDeclaration',
].map((node) => ({
  selector: `${node}[source.value=${bareRelativePath}]`,
  message: suffixMessage,
}));

/** Every stored value is declared once as a preference key and read and written through it. */
const storeCallRule = {
  selector:
    'CallExpression[callee.property.name=/^(getBool|getInt|getString|setBool|setInt|setString|updateString)$/]',
  message:
    'Declare the stored value with definePreference and use readPreference / writePreference / updatePreference (base/preferenceKey.ts).',
};

/** @param {string[]} patterns @param {string} message */
const forbid = (patterns, message) => ({ group: patterns, message });

/** The platform draws nothing: a facility that shows something takes its views from above. */
const noViews = forbid(
  ['preact', 'preact/**', '**/*.css', '**/*.tsx'],
  'The platform layer holds no views; take them from the app wiring.',
);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'coverage',
      'public',
      'test-results',
      '.data',
      '.scratch*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // Type-aware rules: a promise is awaited, handled or discarded with `void`, never dropped.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'off',
      'no-restricted-syntax': ['error', ...suffixRules],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/base/preferenceKey.ts',
      'src/platform/preferences/**',
      '**/*.test.{ts,tsx}',
      'src/**/testing/**',
    ],
    rules: { 'no-restricted-syntax': ['error', ...suffixRules, storeCallRule] },
  },
  // One idea per file: a source file that outgrows 400 lines holds more than one. Every line
  // counts, blank or comment, so that the figure is the one `wc -l` gives.
  {
    files: ['src/**', 'server/**', 'build/**', 'scripts/**', 'bench/**'],
    ignores: ['**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'max-lines': ['error', { max: 400, skipBlankLines: false, skipComments: false }] },
  },
  // The app runs in the browser; the server, the build and the scripts in Node; tests in both.
  { files: ['src/**'], languageOptions: { globals: globals.browser } },
  {
    files: ['server/**', 'build/**', 'scripts/**', 'bench/**', '*.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['test/**', '**/*.test.{ts,tsx}', 'src/**/testing/**'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  // The hooks come from 'preact/hooks'; the plugin knows them by name, as it knows React's.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  // Imports point one way: app -> features -> config/state/ui -> platform interfaces.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            forbid(['**/app/**', '**/app'], 'Feature code does not import the app wiring.'),
            forbid(
              ['**/platform/**/browser', '**/platform/**/browser.ts', '**/platform/browser*'],
              'Only app/ picks the browser implementations.',
            ),
          ],
        },
      ],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    files: ['src/config/**', 'src/state/**', 'src/ui/**', 'src/lib/**', 'src/i18n/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            forbid(['**/app/**', '**/app'], 'Lower layers do not import the app wiring.'),
            forbid(
              [
                '**/audio/**',
                '**/downloads/**',
                '**/search/**',
                '**/ringtone/**',
                '**/engagement/**',
                '**/services/**',
              ],
              'config, state, ui, i18n and lib sit below the feature folders.',
            ),
            forbid(
              ['**/platform/**/browser', '**/platform/**/browser.ts'],
              'Only app/ picks the browser implementations.',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: [
      'src/platform/**/browser.ts',
      'src/platform/**/browser/**',
      'src/platform/**/*.test.*',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            forbid(
              [
                '**/app/**',
                '**/audio/**',
                '**/downloads/**',
                '**/search/**',
                '**/ringtone/**',
                '**/lib/**',
                '**/engagement/**',
                '**/services/**',
                '**/ui/**',
                '**/state/**',
                '**/config/**',
                // The platform's own audio facility (src/platform/audio), not the feature folder.
                '!./audio/**',
              ],
              'The platform layer depends on nothing above it.',
            ),
            noViews,
          ],
        },
      ],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    files: ['src/base/**'],
    ignores: ['src/base/**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            forbid(['../*', '../**'], 'The base layer imports nothing of the app.'),
            noViews,
          ],
        },
      ],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    files: ['src/platform/**/browser.ts', 'src/platform/**/browser/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noViews] }] },
  },
  {
    files: ['src/app/**'],
    // The page's entry and its first steps stand before the platform layer exists.
    ignores: [
      'src/app/main.tsx',
      'src/app/boot.ts',
      'src/app/earlyErrors.ts',
      'src/app/**/*.test.*',
    ],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
);
