// Prints Vitest's JSON report as the plain closing line "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

const file = process.argv[2] ?? 'test-results/vitest.json';
if (!existsSync(file)) {
  console.log('0 passed, 1 failed');
  console.error(`no test report at ${file}`);
  process.exit(1);
}
const r = JSON.parse(readFileSync(file, 'utf8'));
// A file that fails to load has no failed test of its own but must still count.
const brokenFiles = (r.testResults ?? []).filter(
  (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
).length;
const failed = (r.numFailedTests ?? 0) + brokenFiles;
const skipped = (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
const line = `${r.numPassedTests ?? 0} passed, ${failed} failed`;
console.log(skipped ? `${line}, ${skipped} skipped` : line);
process.exit(failed > 0 || (r.numTotalTests ?? 0) === 0 ? 1 : 0);
