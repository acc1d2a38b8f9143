// Adds up the JSON reports of Vitest and Playwright into one closing line, with each runner's share
// (the unit run holds both builds' projects: H5 under tests/unit, App under tests/app).
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
let skipped = 0
const shares: string[] = []

function countVitest(report: any) {
  // The fallbacks to 0 keep a report that lacks a count from turning the totals into NaN.
  passed += Number(report.numPassedTests ?? 0)
  failed += Number(report.numFailedTests ?? 0)
  skipped += Number(report.numPendingTests ?? 0) + Number(report.numTodoTests ?? 0)
  const builds = { H5: 0, App: 0 }
  for (const file of report.testResults ?? []) {
    // Sorts by path, with either slash: a file under tests/app counts as App, and everything else,
    // a missing name included, as H5.
    const build = /[\\/]tests[\\/]app[\\/]/.test(String(file.name ?? '')) ? 'App' : 'H5'
    builds[build] += (file.assertionResults ?? []).length
  }
  shares.push(`unit H5 ${builds.H5}`, `unit App ${builds.App}`)
}

function countPlaywright(report: any) {
  const stats = report.stats ?? {}
  // With 10 expected, 1 flaky, 2 unexpected and 3 skipped, the share reads "browser 16", while the
  // totals gain 11 passed, 2 failed and 3 skipped.
  shares.push(`browser ${Number(stats.expected ?? 0) + Number(stats.flaky ?? 0) + Number(stats.unexpected ?? 0) + Number(stats.skipped ?? 0)}`)
  passed += Number(stats.expected ?? 0) + Number(stats.flaky ?? 0)
  failed += Number(stats.unexpected ?? 0)
  skipped += Number(stats.skipped ?? 0)
}

for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    console.error(`no report at ${file}`)
    // A missing report counts as one failure, so the run exits with 1 even when the other reports
    // passed.
    failed += 1
    continue
  }
  const report = JSON.parse(readFileSync(file, 'utf8'))
  if ('numPassedTests' in report) countVitest(report)
  else countPlaywright(report)
}

if (shares.length > 0) console.log(shares.join(', '))
console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''))
process.exit(failed > 0 ? 1 : 0)
