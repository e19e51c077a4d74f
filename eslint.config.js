const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const orphanBarrel = require('./eslint/orphanBarrel');

// Tests reach across layers to drive what they test (a route file, a mocked router).
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const APP_CODE = ['app/**', 'components/**', 'lib/**', 'theme/**'];

// Navigating by hand skips the lock that keeps a double tap from opening a screen twice.
const ROUTER_IMPORTS = {
  name: 'expo-router',
  importNames: ['useRouter', 'router'],
  message: 'Navigate through useGuardedRouter from @/lib/navigation/guardedRouter.',
};

module.exports = defineConfig([
  expoConfig,
  {
    // tsconfig.web.json only because expo's preset lints every `*.web.*` file.
    ignores: ['dist/*', 'node_modules/*', '.data/*', 'test-results/*', 'playwright-report/*', 'tsconfig.web.json'],
  },
  {
    settings: {
      // The TypeScript resolver knows the @/ alias; without it the import rules cannot follow those imports.
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      // Packages are not parsed for their exports: the cycle check stays in our own files, and tsc checks what packages export.
      'import/ignore': ['node_modules[\\\\/]'],
    },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'eslint/**', 'jest/**', 'metro/**', 'metro.config.js'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['test/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  // Layers: app/ composes, components/ render, lib/ holds data and rules, server/ is another program.
  {
    files: APP_CODE,
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './lib', from: ['./components', './app'], message: 'lib/ sits below the screens.' },
            { target: './components', from: './app', message: 'Route files are composed, never imported.' },
            {
              target: ['./app', './components', './lib', './theme'],
              from: './server',
              message: 'The app talks to the service over HTTP only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: APP_CODE,
    ignores: [...TESTS, 'lib/navigation/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [ROUTER_IMPORTS] }] },
  },
  {
    // Route files read their parameters and hand them to a screen: data goes through lib/ hooks.
    files: ['app/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ROUTER_IMPORTS],
          patterns: [
            {
              // The service's address is configuration, not a call.
              regex: '^(@/|(\\.\\./)+)lib/api(/(?!config$).*)?$',
              message: 'Route files call domain hooks, not the HTTP client.',
            },
            { group: ['@tanstack/*'], message: 'Queries live in lib/ hooks.' },
            {
              regex: '^(@/|(\\.\\./)+)lib/(query/|[^/]+/keys$)',
              message: 'Query keys and the cache belong to lib/ hooks.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Route files call domain hooks, not the network.' }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Route files call domain hooks, not the network.' },
        { object: 'globalThis', property: 'fetch', message: 'Route files call domain hooks, not the network.' },
      ],
    },
  },
  {
    // Route files named index are screens, not barrels.
    files: ['components/**/index.ts', 'lib/**/index.ts', 'theme/**/index.ts', 'server/**/index.ts'],
    plugins: { local: orphanBarrel },
    rules: { 'local/no-orphan-barrel': 'error' },
  },
  {
    files: ['server/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server',
              from: ['./app', './components', './lib', './theme'],
              message: 'The service stands alone: it shares no code with the app.',
            },
          ],
        },
      ],
    },
  },
]);
