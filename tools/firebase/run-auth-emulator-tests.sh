#!/usr/bin/env bash
# The shared auth behaviour against the Firebase adapter and the Firebase Auth emulator.
# Starts the emulator (offline, demo project), runs the suite, always stops the emulator.
# Prints "auth-emulator: N passed, N failed" and appends "auth-emulator N F" to $SUMMARY_FILE if set.
set -u
here=$(cd "$(dirname "$0")" && pwd)
root=$(cd "$here/../.." && pwd)
port=9099
log=$(mktemp)
work="$root/node_modules/.cache/zolvane-auth-emulator"
passed=0
failed=0
emulator=

finish() {
  if [ -n "$emulator" ] && kill -0 "$emulator" 2>/dev/null; then
    kill -TERM -- "-$emulator" 2>/dev/null || kill -TERM "$emulator" 2>/dev/null
    for _ in $(seq 1 50); do kill -0 "$emulator" 2>/dev/null || break; sleep 0.2; done
    kill -KILL -- "-$emulator" 2>/dev/null || true
  fi
  echo "auth-emulator: $passed passed, $failed failed"
  if [ -n "${SUMMARY_FILE:-}" ]; then echo "auth-emulator $passed $failed" >> "$SUMMARY_FILE"; fi
  rm -f "$log"
}
trap finish EXIT
trap 'exit 130' INT TERM

fail() { echo "auth-emulator: $*" >&2; [ "$failed" -gt 0 ] || failed=1; exit 1; }

if [ ! -d "$here/node_modules" ]; then
  (cd "$here" && npm ci --no-audit --no-fund) || fail "npm ci in tools/firebase failed"
fi
if (exec 3<>"/dev/tcp/127.0.0.1/$port") 2>/dev/null; then fail "port $port is already in use"; fi

# Bundle the adapter with the SDK kept external, so it resolves from the app's own node_modules.
mkdir -p "$work"
"$root/node_modules/.bin/esbuild" "$here/auth-emulator-entry.ts" --bundle --format=esm --platform=node \
  --packages=external --log-level=warning --outfile="$work/entry.mjs" || fail "could not bundle the adapter"

# The emulator gets its own process group, so stopping the group stops every process it started.
set -m
(cd "$here" && exec "$here/node_modules/.bin/firebase" emulators:start --only auth --project demo-zolvane) > "$log" 2>&1 &
emulator=$!
set +m
ready=
for _ in $(seq 1 120); do
  if grep -q "All emulators ready" "$log"; then ready=1; break; fi
  kill -0 "$emulator" 2>/dev/null || break
  sleep 0.5
done
[ -n "$ready" ] || { cat "$log"; fail "the Auth emulator did not start"; }

tap="$work/out.tap"
rm -f "$tap"
BUNDLE="$work/entry.mjs" AUTH_EMULATOR_URL="http://127.0.0.1:$port" node --test \
  --test-reporter=spec --test-reporter-destination=stdout --test-reporter=tap --test-reporter-destination="$tap" \
  "$here/auth-emulator.test.mjs"
status=$?
passed=$(sed -n 's/^# pass \([0-9]*\)$/\1/p' "$tap" 2>/dev/null | tail -1); passed=${passed:-0}
failed=$(sed -n 's/^# fail \([0-9]*\)$/\1/p' "$tap" 2>/dev/null | tail -1); failed=${failed:-0}
if [ "$status" -ne 0 ] && [ "$failed" -eq 0 ]; then failed=1; fi
[ "$failed" -eq 0 ]
