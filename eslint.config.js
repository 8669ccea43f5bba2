// @ts-check
const eslint = require('@eslint/js');
/**
 * Its `config()` helper expands each `extends` list into separate entries limited to that block's
 * `files`, so the presets named there never reach other folders.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
/**
 * The recommended preset turns on `no-undef` for plain JavaScript, so without these names the
 * scripts would be reported for `process` or `document`.
 */
const globals = require('globals');

/**
 * None of these rules needs type information, so the root `*.ts` block, which names no tsconfig,
 * can take them alone; the promise rules below can't run there. A leading underscore exempts a
 * name, as with `_source` in e2e/support/test.ts. `always` makes `== null` an error too.
 */
const shared = {
  '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
  eqeqeq: ['error', 'always'],
};
// A promise nobody waits for loses its failure; one handed where a plain callback is expected too.
// node:test's own test() and describe() return promises that its runner waits for.
const promises = {
  '@typescript-eslint/no-floating-promises': [
    'error',
    {
      allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] }],
    },
  ],
  '@typescript-eslint/no-misused-promises': 'error',
};

// Where several entries match a file, their rules add up and the later entry wins on the same
// rule, so a file in e2e/specs gets the e2e rules plus the import restriction. The first entry
// holds nothing but `ignores`, which is what makes it apply to the whole run; with another key
// beside it, it would only narrow its own entry. Blocks with `project` need each file they match
// to be in that tsconfig, or parsing fails.
module.exports = tseslint.config(
  {
    ignores: [
      'www/',
      'dist/',
      '.angular/',
      '**/node_modules/',
      'test-results/',
      'playwright-report/',
      'bench-results/',
      // Written by scripts/release-settings.mjs; where it exists the declaration beside it is out of the program.
      'src/environments/release-settings.generated.ts',
      'src/environments/release-settings.generated.d.ts',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { parserOptions: { project: './tsconfig.json', tsconfigRootDir: __dirname } },
    rules: {
      ...shared,
      ...promises,
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      curly: ['error', 'all'],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['e2e/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { parserOptions: { project: './e2e/tsconfig.json', tsconfigRootDir: __dirname } },
    rules: { ...shared, ...promises, curly: ['error', 'all'] },
  },
  {
    // A spec's tests take the content policy check with them.
    files: ['e2e/specs/**/*.ts', 'e2e/release/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from '../support/test', which fails a test on any refusal of the content policy.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['dev-backend/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { parserOptions: { project: './dev-backend/tsconfig.json', tsconfigRootDir: __dirname } },
    rules: { ...shared, ...promises },
  },
  {
    files: ['*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: shared,
  },
  {
    // Node scripts; the benchmarks also hand Playwright functions that run in the page.
    files: ['scripts/**/*.mjs', '*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always'],
    },
  },
  {
    files: ['scripts/**/*.d.ts'],
    extends: [...tseslint.configs.recommended],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
