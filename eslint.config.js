import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import layers from './scripts/eslint-layers.js';
import circles from './scripts/eslint-circles.js';

// Markup reaches the page only through the sanitizer (src/toolkit/sanitize.ts). A later block that
// sets no-restricted-syntax again replaces this list for its files: spread MARKUP_SINKS into it.
const MARKUP_SINKS = [
  {
    selector: 'AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]',
    message: 'Write markup with setMarkup/appendMarkup from src/toolkit/sanitize.ts, or build it with el().',
  },
  {
    selector: 'AssignmentExpression > MemberExpression.left[property.value=/^(innerHTML|outerHTML)$/]',
    message: 'Write markup with setMarkup/appendMarkup from src/toolkit/sanitize.ts, or build it with el().',
  },
  {
    selector:
      'CallExpression > MemberExpression.callee[property.name=/^(insertAdjacentHTML|createContextualFragment|setHTMLUnsafe)$/]',
    message: 'Insert markup with setMarkup/appendMarkup from src/toolkit/sanitize.ts, or build it with el().',
  },
  {
    selector:
      "CallExpression > MemberExpression.callee[object.name='document'][property.name=/^(write|writeln)$/]",
    message: 'Insert markup with setMarkup/appendMarkup from src/toolkit/sanitize.ts, or build it with el().',
  },
];

const PURIFIER_MESSAGE =
  'Only src/toolkit/purifier.ts uses the sanitizing library (behind src/toolkit/sanitize.ts).';
const PURIFIER_ONLY = { name: 'dompurify', message: PURIFIER_MESSAGE };
const PURIFIER_ONLY_PATTERN = { group: ['dompurify/*'], message: PURIFIER_MESSAGE };
const PAGE_CODE_ONLY = [
  {
    group: ['node:*', 'fs', 'path'],
    message: 'The app runs in a web view: Node modules are for tests and scripts only.',
  },
  { group: ['**/tests/**'], message: 'Test support is for test files only.' },
];

export default tseslint.config(
  {
    ignores: [
      'www/',
      '.build/',
      'node_modules/',
      'data/',
      'test-results/',
      'playwright-report/',
      'bench/results/',
      'public/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    plugins: { local: { rules: { ...layers.rules, ...circles.rules } } },
    rules: {
      'local/layers': 'error',
      'no-restricted-syntax': ['error', ...MARKUP_SINKS],
      'no-restricted-imports': ['error', { paths: [PURIFIER_ONLY], patterns: [PURIFIER_ONLY_PATTERN] }],
    },
  },
  {
    files: ['src/**/*.{ts,js,mjs}', 'scripts/**/*.{ts,js,mjs}'],
    rules: { 'local/circles': 'error' },
  },
  {
    // a test may set up a room's work with the rooms above it
    files: ['src/shell/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'local/rooms': 'error' },
  },
  {
    // what runs in the page takes nothing from Node or from test support: that lives in tests/
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [PURIFIER_ONLY], patterns: [PURIFIER_ONLY_PATTERN, ...PAGE_CODE_ONLY] },
      ],
    },
  },
  {
    files: ['src/toolkit/purifier.ts'],
    rules: { 'no-restricted-syntax': 'off', 'no-restricted-imports': 'off' },
  },
  {
    // Each builds a document from trusted text that must not pass the sanitizer: the test page
    // loads the app's own index.html into jsdom; the sanitizer's tests parse their fixtures as a
    // browser would, to compare; the opener's tests press raw links (script addresses, image maps)
    // that the sanitizer would take away.
    files: ['tests/unit/test-page.ts', 'src/toolkit/sanitize.test.ts', 'src/shell/links/opener.test.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // expect(object.method) is how tests look at spies
    files: ['**/*.test.ts'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
