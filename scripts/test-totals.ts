// Adds up the JSON reports of Vitest and Playwright into one closing line.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
let skipped = 0

function countVitest(report: any) {
  passed += Number(report.numPassedTests ?? 0)
  failed += Number(report.numFailedTests ?? 0)
  skipped += Number(report.numPendingTests ?? 0) + Number(report.numTodoTests ?? 0)
}

function countPlaywright(report: any) {
  const stats = report.stats ?? {}
  passed += Number(stats.expected ?? 0) + Number(stats.flaky ?? 0)
  failed += Number(stats.unexpected ?? 0)
  skipped += Number(stats.skipped ?? 0)
}

for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    console.error(`no report at ${file}`)
    failed += 1
    continue
  }
  const report = JSON.parse(readFileSync(file, 'utf8'))
  if ('numPassedTests' in report) countVitest(report)
  else countPlaywright(report)
}

console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''))
process.exit(failed > 0 ? 1 : 0)
