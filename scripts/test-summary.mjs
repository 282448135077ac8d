// Prints one line "N passed, N failed" from the unit and browser test reports.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
let skipped = 0
let found = false

// The runs on PGlite, and the demo back-end's again on a real Postgres when CI has one.
for (const unit of ['test-results/unit.json', 'test-results/unit-postgres.json']) {
  if (!existsSync(unit)) continue
  const report = JSON.parse(readFileSync(unit, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0)
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
  found = true
}

for (const e2e of ['test-results/e2e.json', 'test-results/e2e-postgres.json']) {
  if (!existsSync(e2e)) continue
  const stats = JSON.parse(readFileSync(e2e, 'utf8')).stats ?? {}
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
  failed += stats.unexpected ?? 0
  skipped += stats.skipped ?? 0
  found = true
}

console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`)
// Success needs a report, no failures and at least one pass, so a run that tested nothing exits
// with 1.
process.exit(found && failed === 0 && passed > 0 ? 0 : 1)
