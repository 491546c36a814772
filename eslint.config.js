import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'public/assets/js', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Every unused name is reported, whatever it begins with. Two allowances only: a positional
      // parameter before one that is used (a callback's or an interface's signature fixes its place),
      // and the keys taken out beside a rest element (the way a copy leaves a key out).
      '@typescript-eslint/no-unused-vars': ['error', { vars: 'all', args: 'after-used', caughtErrors: 'all', ignoreRestSiblings: true }],
      '@typescript-eslint/naming-convention': 'off',
      'no-empty-pattern': 'off',
      // Outside src/platform/, device services go through the platform layer.
      'no-restricted-globals': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use src/platform/preference_store.' },
        { name: 'indexedDB', message: 'Use src/platform/secret_store.' },
        { name: 'fetch', message: 'Use src/platform/http through ApiClass.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Use src/platform/in_app_browser.' },
        { object: 'window', property: 'localStorage', message: 'Use src/platform/preference_store.' },
        { object: 'window', property: 'fetch', message: 'Use src/platform/http.' },
      ],
    },
  },
);
