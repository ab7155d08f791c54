// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const pathSegment = require('./scripts/eslint-path-segment.cjs');

const FROM_APP = {
  regex: '^(\\.\\./)+app(/|$)',
  message: 'Nothing imports from src/app: navigation gets the table of pages through DEEP_LINKS_TABLE.',
};
const FROM_PAGES = {
  regex: '^(\\.\\./)+pages/',
  message: "No import from a page's folder: move what is shared beside the providers.",
};
const FROM_SIBLING_PAGE = {
  regex: '^\\.\\./(?!\\.\\./)',
  message: "A page imports nothing from another page's folder: move what is shared beside the providers.",
};
const IONIC_WRAPPERS = {
  regex: '^@ionic/angular(/standalone)?$',
  message:
    "Ionic's Angular wrappers bring every Ionic element into the start-up files: define the elements a module uses (src/ionic/elements.ts), and take Ionic's services from src/ionic or @ionic/angular/common.",
};

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Pages keep the framework's lifecycle names and the server's record names.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'App'] }],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  // Every key put into a request path is encoded by seg(), which refuses "." and "..".
  {
    files: ['src/**/*.ts'],
    plugins: { quor: { rules: { 'path-segment': pathSegment } } },
    rules: { 'quor/path-segment': 'error' },
  },
  // The app module and its table of pages sit on top: they may import anything, nothing imports from them.
  // Every page stands alone: what two pages share goes beside the providers (src/workflow, src/lists,
  // src/components), so that a page can be changed or dropped without breaking another.
  {
    files: ['src/app/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [IONIC_WRAPPERS] }] },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/app/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [FROM_APP, FROM_PAGES, IONIC_WRAPPERS] }] },
  },
  {
    files: ['src/pages/*/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [FROM_APP, FROM_PAGES, FROM_SIBLING_PAGE, IONIC_WRAPPERS] }],
    },
  },
  {
    // Ionic's elements keep the names Ionic's own Angular wrappers give them.
    files: ['src/ionic/*.ts'],
    rules: { '@angular-eslint/component-class-suffix': 'off' },
  },
  {
    // A test on Playwright's own `test`, or a bare `fetch` to the stack, would use the default
    // stores, shared by every worker.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: "Call the stack with stackFetch (e2e/support): it names this worker's stores." },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message:
                "Take `test` and `expect` from e2e/support: its `test` puts each worker's requests on stores of its own.",
            },
          ],
        },
      ],
    },
  },
  // A promise dropped by mistake hides a failure, and a test's unawaited click lets it pass before
  // the click has happened: every promise is awaited, or marked `void` where that is meant.
  {
    files: ['src/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test's `test` runs its body whatever becomes of the promise it hands back.
        { allowForKnownSafeCalls: [{ from: 'package', name: 'test', package: 'node:test' }] },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
