// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const leituraRespostas = require('./scripts/lint/leitura-respostas.cjs');

/**
 * core/ and shared/ are the ground floor: they never import a feature area (nor app.module).
 * A relative import that climbs exactly to src/app and enters anything but core/ or shared/ is
 * an area; one block per folder depth, since the number of "../" depends on where the file is.
 * Specs may still wire the areas' registrations to test the app as the module composes it.
 */
const camadasBase = Array.from({ length: 8 }, (_, i) => {
  const nivel = i + 1;
  const pastas = Array.from({ length: nivel - 1 }, () => '*').join('/');
  return {
    files: [`src/app/{core,shared}/${pastas ? pastas + '/' : ''}*.ts`],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./){${nivel}}(?!(core|shared)(/|$))[^./]`,
              message:
                'core/ and shared/ never import a feature area: let the area register itself ' +
                'through an injection token (see core/shell/fontes-shell.ts, ' +
                'core/notificacao/destinos-push.ts).',
            },
          ],
        },
      ],
    },
  };
});

/**
 * shell/ is the top floor: it may import every area, and nothing but app.module.ts imports it. One
 * block per depth of the areas' files, as above; core/ and shared/ are held by their own rule.
 */
const camadaTopo = Array.from({ length: 8 }, (_, i) => {
  const nivel = i + 1;
  const pastas = Array.from({ length: nivel - 1 }, () => '*').join('/');
  return {
    files: [`src/app/*/${pastas ? pastas + '/' : ''}*.ts`],
    ignores: ['src/app/{shell,core,shared}/**', 'src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./){${nivel}}shell(/|$)`,
              message:
                'No area imports shell/: route rules and app state are in core/rotas and ' +
                'core/estado; an area that shows something in the frame registers it through ' +
                'an injection token (see CONTRIBUTING.md).',
            },
          ],
        },
      ],
    },
  };
});

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'reports/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['app', 'kesto'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'kesto'], style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      'no-console': 'error',
    },
  },
  ...camadasBase,
  ...camadaTopo,
  {
    // Replies are read through the core readers, so a broken one never reads as "nothing here".
    files: ['src/app/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/app/core/http/leitura.ts'],
    plugins: { escola: { rules: { 'leitura-respostas': leituraRespostas } } },
    rules: { 'escola/leitura-respostas': 'error' },
  },
  {
    // The browser tests, the stand-in back end and the scripts: linted and type-checked too.
    files: ['e2e/**/*.ts', 'e2e/**/*.mjs', 'scripts/**/*.mjs', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      parserOptions: {
        project: ['e2e/tsconfig.json', 'tsconfig.node.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // The type check knows Node's and the browser's globals.
      'no-undef': 'off',
    },
  },
  {
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
