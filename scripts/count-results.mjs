// Sums the JSON reports of the test runs into the line CI reads.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'reports';
let passed = 0;
let failed = 0;
let skipped = 0;
let runs = 0;
// A missing folder is no error here; it leaves runs at 0.
if (existsSync(dir)) {
  for (const name of readdirSync(dir)
    .filter((n) => n.endsWith('.json'))
    .sort()) {
    const report = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
    runs++;
  }
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
// Without a single report the exit code is 1 as well, so a test run that wrote nothing cannot pass
// as "0 failed".
process.exit(failed > 0 || runs === 0 ? 1 : 0);
