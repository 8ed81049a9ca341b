/*
 * Builds the ESLint flat configuration for the app, its scripts and its tests. Entries apply in
 * order, and a later one overrides an earlier one for the files it matches. So the recommended
 * sets come first, the project's own rules and the narrower file groups follow, and the Prettier
 * entry stands last, where it can switch off formatting rules the others turned on.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'test-output/', '.expo/', 'babel.config.js', 'jest.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: {
      globals: { require: 'readonly', module: 'writable', process: 'readonly', console: 'readonly', __dirname: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', Buffer: 'readonly', URL: 'readonly' },
    },
  },
  {
    // useStandInBackend sets up per-file hooks of Jest, not React.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Page scripts handed to the browser.
    files: ['test/browser/**/*.mjs'],
    languageOptions: { globals: { localStorage: 'readonly', sessionStorage: 'readonly', document: 'readonly', window: 'readonly' } },
  },
  prettier,
);
