import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Platform SDKs may only be imported by the ports under src/platform/.
const platformSdks = ['@capacitor/*', '@capacitor-community/*', 'firebase', 'firebase/*', '@firebase/*'];

// Imports run one way, bottom to top: the shared kernel (src/kernel), the platform ports, the core
// services, the features, and main. Each layer may import itself and the layers below it.
const layer = (target, allowed, name) => ({
  target,
  from: './src',
  except: allowed,
  message: `${name} may import only ${allowed.join(', ')}.`,
});
const kernel = layer('./src/kernel', ['./kernel'], 'The shared kernel');
const platform = layer('./src/platform', ['./kernel', './platform'], 'A platform port');
const core = layer('./src/core', ['./kernel', './core', './config', './platform'], 'A core service');
const config = layer('./src/config', ['./kernel', './core', './config', './platform'], 'Configuration');
const features = layer('./src/features', ['./kernel', './core', './config', './platform', './features'], 'A feature');

// What ships never reaches for test code.
const noTestCode = {
  target: './src',
  from: ['./src/test/**', './src/platform/testing/**', './src/**/fake_*', './src/**/*.test.*'],
  message: 'Test code is for tests only.',
};

// The route table, the registry and its accessors wire the features together: they are the
// composition root that main runs, and may import features (never main).
const composition = [
  'src/core/router/app_router.tsx',
  'src/core/service/service_locator.ts',
  'src/core/global/cubits.ts',
];
const compositionZone = {
  target: composition.map((f) => `./${f}`),
  from: ['./src/main.tsx', './src/my_app.tsx'],
  message: 'The composition root never imports main.',
};

// The unit tests and their helpers.
const tests = [
  'src/**/*.test.{ts,tsx}',
  'src/test/**',
  'src/**/fake_*.ts',
  'src/platform/testing/**',
  'scripts/**/*.test.ts',
];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'android/',
      'node_modules/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'bench/results/',
      'bench/.build/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // The type-aware rules take the types from tsconfig.json, which holds every TypeScript file here.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // A promise nobody waits for or catches fails unheard, and one handed where a plain value is
      // expected (a handler, a condition) is never waited for. `void` marks one that needs neither.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // An async function without await is how a handler or a double returns a promise of a value it has.
      '@typescript-eslint/require-await': 'off',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [kernel, platform, core, config, features, noTestCode] }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformSdks, message: 'Platform SDKs are reached only through the ports in src/platform/.' },
            { group: ['../*'], message: 'Import from outside the folder with the @/ alias.' },
          ],
        },
      ],
    },
  },
  {
    files: composition,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [kernel, platform, config, features, compositionZone, noTestCode] },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'Import from outside the folder with the @/ alias.' }] },
      ],
    },
  },
  {
    // Tests and the test helpers may put layers together; what ships may not.
    files: tests.filter((f) => f.startsWith('src/')),
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['e2e/**', 'bench/**', 'scripts/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
  {
    // The tests hand a double's methods to expect() and keep a prototype's method to call it through
    // apply; the test library's matchers (expect.any) are typed as any; a double rejects with what the
    // SDK it stands for rejects with, which need not be an Error; and a cast gives a case table or a
    // hoisted double its type, which the rule takes for one the context already has.
    files: [...tests, 'e2e/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  {
    // Plain JavaScript (this file, the scripts the benchmark puts into its pages) belongs to no
    // TypeScript project, so it has no types to check.
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
);
