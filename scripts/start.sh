#!/usr/bin/env bash
# Installs what is needed, builds the app and serves it with the stand-in server on one port; prints only a
# summary, with the address last.
set -eu
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund --loglevel=error
fi
echo "Building the app..."
began=$(date +%s)
npm run -s build -- --logLevel warn
echo "Built dist/ ($(find dist -type f ! -name '*.br' ! -name '*.gz' | wc -l | tr -d ' ') files) in $(( $(date +%s) - began )) s."
exec npx tsx server/main.ts
