#!/usr/bin/env bash
# Installs what is needed, builds the app and serves it with the stand-in server on one port.
set -eu
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
npm run -s build
exec npx tsx server/main.ts
