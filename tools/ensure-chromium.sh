#!/usr/bin/env bash
# Makes sure the browser tests have Debian's Chromium. Prints the path of the browser to use.
# Missing: installed with apt when running as root with apt-get at hand; otherwise stops at once
# with the one command that installs it.
set -u
DEBIAN_PATH=${CHROMIUM_DEFAULT_PATH:-/usr/bin/chromium} # overridable for the script's own test
INSTALL='sudo apt-get update && sudo apt-get install -y chromium'
found() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ] && echo "$CHROMIUM_PATH"; return; fi
  if [ -x "$DEBIAN_PATH" ]; then echo "$DEBIAN_PATH"; return; fi
  command -v chromium 2>/dev/null
}
if path=$(found) && [ -n "$path" ]; then echo "$path"; exit 0; fi
if [ -n "${CHROMIUM_PATH:-}" ]; then
  echo "Chromium not found at CHROMIUM_PATH=$CHROMIUM_PATH; unset it or point it at the browser." >&2
  exit 1
fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium is missing: installing Debian's chromium with apt-get" >&2
  if apt-get update -qq >&2 && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >&2; then
    if path=$(found) && [ -n "$path" ]; then echo "$path"; exit 0; fi
  fi
  echo "Installing chromium failed. Install it with: apt-get update && apt-get install -y chromium" >&2
  exit 1
fi
echo "Chromium is missing. Install it with: $INSTALL" >&2
exit 1
