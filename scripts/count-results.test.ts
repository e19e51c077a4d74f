/** @jest-environment @stryker-mutator/jest-runner/jest-env/node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'count-results.mjs');
const jest = (passedTests: number, failedTests: number) => ({
  numPassedTests: passedTests,
  numFailedTests: failedTests,
});
const playwright = (expected: number, unexpected: number) => ({ stats: { expected, unexpected, flaky: 0 } });

/** The closing line and exit status for a results folder holding these files. */
function closingLine(files: Record<string, unknown>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'results-'));
  try {
    for (const [name, content] of Object.entries(files)) {
      fs.writeFileSync(path.join(dir, name), typeof content === 'string' ? content : JSON.stringify(content));
    }
    const run = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
    return { line: run.stdout.trim(), status: run.status };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('the closing line', () => {
  it.each([
    {
      label: 'every step passed',
      files: { 'steps.txt': 'ok   lint\nok   unit tests\n', 'jest.json': jest(10, 0) },
      line: '10 passed, 0 failed',
    },
    {
      label: 'a failed step without tests of its own',
      files: { 'steps.txt': 'FAIL lint\nok   unit tests\n', 'jest.json': jest(10, 0) },
      line: '10 passed, 1 failed',
    },
    {
      label: 'failed unit tests, counted once from their report',
      files: { 'steps.txt': 'FAIL unit tests\n', 'jest.json': jest(8, 2) },
      line: '8 passed, 2 failed',
    },
    {
      label: 'a failed browser step that left no report',
      files: { 'steps.txt': 'ok   unit tests\nFAIL browser tests\n', 'jest.json': jest(10, 0) },
      line: '10 passed, 1 failed',
    },
    {
      label: 'a failed sweep whose report shows no failure (it broke after the tests)',
      files: { 'steps.txt': 'FAIL browser tests (sweep)\n', 'playwright-sweep.json': playwright(4, 0) },
      line: '4 passed, 1 failed',
    },
    {
      label: 'failed browser faults counted from their own report, not another',
      files: {
        'steps.txt': 'FAIL browser tests\nFAIL browser tests (faults)\n',
        'playwright-journeys.json': playwright(5, 0),
        'playwright-faults.json': playwright(1, 3),
      },
      line: '6 passed, 4 failed',
    },
    {
      label: 'a failed time-zone run of the format tests without its report',
      files: { 'steps.txt': 'FAIL format tests (Asia/Tehran)\n', 'jest.json': jest(3, 0) },
      line: '3 passed, 1 failed',
    },
    {
      label: 'a report that cannot be read',
      files: { 'steps.txt': 'FAIL unit tests\n', 'jest.json': '{"numPassed' },
      line: '0 passed, 1 failed',
    },
  ])('$label: $line', ({ files, line }) => {
    const result = closingLine(files);
    expect(result.line).toBe(line);
    expect(result.status).toBe(line.endsWith(' 0 failed') ? 0 : 1);
  });
});
