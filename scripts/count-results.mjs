// Sums jest and Playwright JSON reports into the closing "N passed, N failed" line.
// A step that failed without failures in a report of its own (type check, lint,
// a build, or a test step that crashed before writing its report) counts as one
// failure, so that it cannot hide.
import fs from 'node:fs';
import path from 'node:path';

const [dir] = process.argv.slice(2);
let passed = 0;
let failed = 0;
/** Failures each report file holds, by file name. */
const failuresIn = new Map();

for (const file of fs.readdirSync(dir)) {
  if (!file.endsWith('.json')) continue;
  let report;
  try {
    report = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  } catch {
    failed += 1;
    failuresIn.set(file, 1);
    continue;
  }
  let own = 0;
  if (file.startsWith('jest')) {
    passed += report.numPassedTests ?? 0;
    own = (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  } else if (file.startsWith('playwright')) {
    const s = report.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    own = s.unexpected ?? 0;
  }
  failed += own;
  failuresIn.set(file, own);
}

/** The report a step of scripts/test.sh writes, as that script names it; none for a step without one. */
function reportOf(step) {
  if (step === 'unit tests') return 'jest.json';
  const format = /^format tests \((.+)\)$/.exec(step);
  if (format) return `jest-${format[1].replaceAll('/', '-')}.json`;
  const browser = /^browser tests(?: \((.+)\))?$/.exec(step);
  if (browser) return `playwright-${browser[1] ?? 'journeys'}.json`;
  return null;
}

const steps = fs.existsSync(path.join(dir, 'steps.txt')) ? fs.readFileSync(path.join(dir, 'steps.txt'), 'utf8') : '';
for (const line of steps.split('\n')) {
  if (!line.startsWith('FAIL ')) continue;
  const report = reportOf(line.slice('FAIL '.length).trim());
  // Already counted when its own report holds the failures; otherwise the step itself is the failure.
  if (report === null || !(failuresIn.get(report) > 0)) failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
