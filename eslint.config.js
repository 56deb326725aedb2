/*
 * Sets the lint rules for the TypeScript sources and the plain scripts, and guards the direction
 * of imports between the layers under src. The blocks apply in order to the files they match.
 * Where two of them set the same rule for a file, the later block's options replace the earlier
 * ones as a whole; they are not merged.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Because options replace each other, the block for page folders repeats the route and app pattern
 * before it adds the sibling folders; without the repeat a page could import the route table. A
 * file such as src/page/news/list.tsx takes that later rule, while src/page/kit keeps the one
 * before it. Test files are left out of the import limits.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public', 'android', 'ios'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Layers point one way: only the app entry knows the route table, and a page opens another by
    // its route name, never by importing it.
    files: ['src/utils/**', 'src/components/**', 'src/entity/**', 'src/api/**', 'src/platform/**', 'src/page/**'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/route/*', '**/app/*'], message: 'Below the app entry, navigation goes through utils/navigation.' }] }],
    },
  },
  {
    files: ['src/page/*/**'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}', 'src/page/kit/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/route/*', '**/app/*'], message: 'Below the app entry, navigation goes through utils/navigation.' },
            { group: ['../account/*', '../membership/*', '../discovery/*', '../news/*', '../live/*', '../commerce/*'], message: 'A page opens another page by its route name; shared pieces go to page/kit.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['../utils/*', '../components/*', '../entity/*', '../api/*', '../page/*', '../route/*', '../app/*'], message: 'The platform layer knows nothing of the app.' }] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
);
