#!/usr/bin/env bash
# Installs what is missing: the npm packages (from the lock file) and, for the browser tests,
# a Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

# The lock file's hash is kept beside the install, so a changed lock file reinstalls.
lock_hash=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -d node_modules ] || [ "$(cat node_modules/.zundra-lock-hash 2>/dev/null)" != "$lock_hash" ]; then
  echo "Installing npm packages..."
  npm ci --no-audit --no-fund
  echo "$lock_hash" > node_modules/.zundra-lock-hash
fi

if [ "${1:-}" = "--browser" ]; then
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 \
    && ! command -v chromium-browser >/dev/null 2>&1 && ! command -v google-chrome >/dev/null 2>&1; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing Debian's chromium for the browser tests..."
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium
    else
      echo "No Chromium found. Install Chromium (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable." >&2
      exit 1
    fi
  fi
fi
