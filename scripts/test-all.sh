#!/usr/bin/env bash
# Every check the project has: typecheck, lint, unit and screen tests, the demo backend's
# tests, the web and Android builds and the browser journeys. Ends with the totals.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI="${CI:-1}"

bash scripts/ensure-deps.sh --browser || exit 1

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
passed=0
failed=0
failures=()

step() { # name, command...
  local name=$1
  shift
  echo
  echo "=== $name"
  if "$@"; then
    passed=$((passed + 1))
  else
    failed=$((failed + 1))
    failures+=("$name")
  fi
}

# Adds the counts of a test run (jest JSON or TAP) to the totals; a run that could not report
# counts as one failure.
count_jest() {
  local file=$1 name=$2
  if [ -s "$file" ]; then
    passed=$((passed + $(node -p "require('$file').numPassedTests")))
    local f
    f=$(node -p "const r=require('$file'); r.numFailedTests + r.numRuntimeErrorTestSuites")
    failed=$((failed + f))
    [ "$f" -gt 0 ] && failures+=("$name")
  else
    failed=$((failed + 1))
    failures+=("$name (no report)")
  fi
}
count_tap() {
  local file=$1 name=$2
  local p f
  p=$(grep -E '^# pass ' "$file" 2>/dev/null | tail -1 | awk '{print $3}')
  f=$(grep -E '^# fail ' "$file" 2>/dev/null | tail -1 | awk '{print $3}')
  if [ -n "$p" ] && [ -n "$f" ]; then
    passed=$((passed + p))
    failed=$((failed + f))
    [ "$f" -gt 0 ] && failures+=("$name")
  else
    failed=$((failed + 1))
    failures+=("$name (no report)")
  fi
}

step "typecheck (app)" npx tsc --noEmit -p .
step "typecheck (demo backend)" npx tsc --noEmit -p demo-backend
step "lint" npx eslint . --max-warnings=0
step "formatting" npx prettier --check .

echo
echo "=== jest"
npx jest --ci --silent --maxWorkers=50% --json --outputFile="$tmp/jest.json" ${JEST_ARGS:-}
count_jest "$tmp/jest.json" jest

echo
echo "=== demo backend tests"
node --import tsx --test \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$tmp/backend.tap" \
  demo-backend/test/*.test.ts
count_tap "$tmp/backend.tap" "demo backend tests"

step "android export" npx expo export --platform android --output-dir "$tmp/android" --clear

echo
echo "=== web build and browser journeys"
E2E_TAP_FILE="$tmp/e2e.tap" node --import tsx e2e/run.ts
count_tap "$tmp/e2e.tap" "browser journeys"

echo
if [ ${#failures[@]} -gt 0 ]; then
  echo "Failed: ${failures[*]}"
fi
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
