#!/usr/bin/env node
// Plants small faults in the files given and runs the tests that cover each one,
// to show which faults no test notices:
//   npm run mutate -- lib/session/userData.ts [more files or globs] [--tests 'server/auth/*.test.ts']
// The app's files run under the app's jest project, web twins under the web
// project, server/ files under the service's; one run takes one side. On demand only: it is no part of test.sh.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
// --tests GLOB (repeatable) narrows the run to those test files: a file that every
// signed-in test reaches (sign-in, the HTTP client) is otherwise checked by the whole suite.
const testGlobs = [];
// --every-test runs every selected test against each fault instead of only the tests
// seen reaching its line: tests that load the module afresh inside each test are not
// always credited with reaching it, and their faults then show as survivors.
let everyTest = false;
const files = [];
for (let i = 0; i < args.length; i += 1) {
  if (args[i] === '--tests' && args[i + 1]) testGlobs.push(args[(i += 1)]);
  else if (args[i] === '--every-test') everyTest = true;
  else if (!args[i].startsWith('-')) files.push(args[i]);
}
if (files.length === 0) {
  console.error('usage: npm run mutate -- FILE [FILE…]   (files of the app, or of server/, not both)');
  process.exit(2);
}
const missing = files.filter((file) => !/[*?{[]/.test(file) && !existsSync(path.join(root, file)));
if (missing.length > 0) {
  console.error(`mutate: no such file: ${missing.join(', ')}`);
  process.exit(2);
}
// The service's files under its tests, the web twins under the web project's, the rest as Android.
const sideOf = (file) =>
  path.normalize(file).startsWith('server' + path.sep) ? 'server' : /\.web\.tsx?$/.test(file) ? 'web' : 'app';
const sides = new Set(files.map(sideOf));
if (sides.size > 1) {
  console.error('mutate: give files of one side in one run: the app, its web twins (.web.ts), or server/');
  process.exit(2);
}
const side = [...sides][0];

const outDir = path.join(root, '.data', 'mutation');
mkdirSync(outDir, { recursive: true });
const config = {
  $schema: './node_modules/@stryker-mutator/core/schema/stryker-schema.json',
  testRunner: 'jest',
  plugins: ['@stryker-mutator/jest-runner'],
  jest: {
    projectType: 'custom',
    configFile: `jest/${side}.config.js`,
    enableFindRelatedTests: true,
    config: {
      // The root config's guard against a hung test; a project config alone has jest's 5 s.
      testTimeout: 20_000,
      ...(testGlobs.length > 0 ? { testMatch: testGlobs.map((glob) => `<rootDir>/${glob}`) } : {}),
    },
  },
  // Per-test coverage runs only the tests that reach a planted fault.
  coverageAnalysis: everyTest ? 'all' : 'perTest',
  mutate: files,
  checkers: [],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: path.join(outDir, 'report.html') },
  jsonReporter: { fileName: path.join(outDir, 'report.json') },
  clearTextReporter: { allowColor: false, logTests: false, maxTestsToLog: 0 },
  ignorePatterns: ['dist', '.data', 'test-results', 'android', 'ios', '.expo', 'coverage'],
  tempDirName: '.data/stryker-tmp',
  cleanTempDir: 'always',
  concurrency: Number(process.env.MUTATE_CONCURRENCY ?? 4),
  timeoutMS: 20_000,
  // The first, unmutated run goes through every chosen test once; on a busy machine the whole app suite takes longer than Stryker's 5 minutes.
  dryRunTimeoutMinutes: 30,
};
const configFile = path.join(outDir, 'stryker.config.json');
writeFileSync(configFile, JSON.stringify(config, null, 2));

const stryker = path.join(root, 'node_modules', '.bin', 'stryker');
const run = spawnSync(stryker, ['run', configFile], { cwd: root, stdio: 'inherit' });
console.log(`\nReport: ${path.relative(root, path.join(outDir, 'report.html'))}`);
process.exit(run.status ?? 1);
