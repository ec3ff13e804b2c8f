#!/usr/bin/env bash
# Runs the app with the stand-in back end: installs packages when missing, builds, serves.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ]; then
  echo "Installing packages (npm ci)..."
  npm ci --no-audit --no-fund
fi
npm run build --silent
PORT="${PORT:-8080}" exec npx tsx mock-backend/main.ts
