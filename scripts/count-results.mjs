// Sums jest and Playwright JSON reports into the closing "N passed, N failed" line.
// A step that failed without a report of its own (type check, lint, a build)
// counts as one failure so that it cannot hide.
import fs from 'node:fs';
import path from 'node:path';

const [dir, failedStepsArg = '0'] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let reported = 0;

for (const file of fs.readdirSync(dir)) {
  if (!file.endsWith('.json')) continue;
  let report;
  try {
    report = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  } catch {
    failed += 1;
    continue;
  }
  if (file.startsWith('jest')) {
    passed += report.numPassedTests ?? 0;
    failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
    if ((report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0) > 0) reported += 1;
  } else if (file.startsWith('playwright')) {
    const s = report.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    if ((s.unexpected ?? 0) > 0) reported += 1;
  }
}

const steps = fs.existsSync(path.join(dir, 'steps.txt')) ? fs.readFileSync(path.join(dir, 'steps.txt'), 'utf8') : '';
const silentFailures = steps.split('\n').filter((l) => l.startsWith('FAIL') && !/tests/.test(l)).length;
failed += silentFailures;
void failedStepsArg;
void reported;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
