#!/usr/bin/env bash
# Runs every check and test: typecheck, lint, unit tests, build, size budgets, browser tests.
# Installs what it needs: packages (npm ci) and, when absent, chromium with a Chinese font.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if command -v apt-get >/dev/null 2>&1; then
    SUDO=""
    [ "$(id -u)" -ne 0 ] && SUDO="sudo"
    echo "Installing chromium for the browser tests..."
    $SUDO apt-get update -qq || true
    $SUDO env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei >/dev/null
  else
    echo "No chromium found: install it or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi

npm run typecheck
npm run lint
npm run test
npm run build
# the size budgets of the first screen and of every other screen's chunk
npm run budgets
npm run e2e
