#!/usr/bin/env bash
# Type-check, unit tests, then the browser roads; ends with one line of totals over every runner.
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results

if ! chromium_path=$(bash scripts/ensure-chromium.sh); then
  exit 1
fi
export CHROMIUM_PATH="$chromium_path"

status=0
echo "== type-check"
npx vue-tsc --noEmit -p tsconfig.json || status=1

echo "== unit tests (H5 and App builds)"
npx vitest run --reporter=default --reporter=json --outputFile=test-results/unit.json || status=1

echo "== browser tests"
npx playwright test 2>&1 | tee test-results/e2e.log
[ "${PIPESTATUS[0]}" -eq 0 ] || status=1

npx tsx scripts/test-totals.ts test-results/unit.json test-results/e2e.json || status=1
exit $status
