#!/usr/bin/env bash
# Everything CI runs: unit tests, database rules, production build, format check, lint, browser tests,
# the Firebase Auth adapter against the Auth emulator. Ends with one line "N passed, N failed" over all of them.
# Debian's Chromium is installed first when it is missing and can be (see ensure-chromium.sh).
set -u
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false
CHROMIUM_PATH=$(bash tools/ensure-chromium.sh) || exit 1
export CHROMIUM_PATH
logs=$(mktemp -d "${TMPDIR:-/tmp}/zolvane-test.XXXXXX")
export SUMMARY_FILE="$logs/summary"
: > "$SUMMARY_FILE"
echo "Logs: $logs"
status=0
step() { # name, command...
  local name=$1; shift
  echo "=== $name"
  if ! "$@"; then status=1; grep -q "^$name " "$SUMMARY_FILE" || echo "$name 0 1" >> "$SUMMARY_FILE"; fi
}
step unit npx ng test --watch=false
step rules node tools/node-test-summary.mjs rules firebase-rules/ tools/ensure-chromium.test.mjs tools/palette-check.test.mjs tools/layers.test.mjs
if npx ng build > "$logs/build.log" 2>&1; then echo "build 1 0" >> "$SUMMARY_FILE"; tail -n 5 "$logs/build.log"
else cat "$logs/build.log"; echo "build 0 1" >> "$SUMMARY_FILE"; status=1; fi
if npm run -s format:check; then echo "format 1 0" >> "$SUMMARY_FILE"; else echo "format 0 1" >> "$SUMMARY_FILE"; status=1; fi
if npm run -s lint; then echo "lint 1 0" >> "$SUMMARY_FILE"; else echo "lint 0 1" >> "$SUMMARY_FILE"; status=1; fi
if npx tsc --noEmit -p e2e/tsconfig.json; then echo "e2e-types 1 0" >> "$SUMMARY_FILE"; else echo "e2e-types 0 1" >> "$SUMMARY_FILE"; status=1; fi
if grep -q '^build 1 0' "$SUMMARY_FILE"; then
  step e2e npx playwright test
fi
step auth-emulator bash tools/firebase/run-auth-emulator-tests.sh
passed=$(awk '{p+=$2} END {print p+0}' "$SUMMARY_FILE")
failed=$(awk '{f+=$3} END {print f+0}' "$SUMMARY_FILE")
echo
awk '{printf "  %s: %d passed, %d failed\n", $1, $2, $3}' "$SUMMARY_FILE"
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ] && [ "$status" -eq 0 ]
