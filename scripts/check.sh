#!/usr/bin/env bash
# Every check: install what is missing, then typecheck, lint, unit tests, build, browser tests.
# Ends with a plain "N passed, N failed" line; exits non-zero on any failure.
set -u
cd "$(dirname "$0")/.."
out=.ci/out
mkdir -p "$out"
passed=0
failed=0

need_apt=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need_apt+=(chromium)
fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || need_apt+=(fonts-noto-cjk)
if [ ${#need_apt[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    echo "installing ${need_apt[*]}"
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_apt[@]}") >"$out/apt.log" 2>&1 \
      || echo "apt install failed (see $out/apt.log)"
  else
    echo "missing ${need_apt[*]}: install them with apt (needs root)"
  fi
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund >"$out/npm.log" 2>&1 || { echo "npm ci failed"; tail -20 "$out/npm.log"; echo "0 passed, 1 failed"; exit 1; }
fi

step() { # name, command...
  local name=$1; shift
  echo "== $name"
  if "$@" >"$out/$name.log" 2>&1; then passed=$((passed + 1)); echo "   ok"
  else failed=$((failed + 1)); echo "   FAILED"; tail -40 "$out/$name.log"; fi
}

count() { # vitest json report -> adds its counts
  local file=$1
  if [ -f "$file" ]; then
    local p f
    p=$(node -e "const r=require('./$file');console.log(r.numPassedTests||0)" 2>/dev/null || echo 0)
    f=$(node -e "const r=require('./$file');console.log((r.numFailedTests||0)+(r.numRuntimeErrorTestSuites||0)+((r.testResults||[]).filter(t=>t.status==='failed'&&t.assertionResults.length===0).length))" 2>/dev/null || echo 1)
    passed=$((passed + p)); failed=$((failed + f))
    echo "   $p passed, $f failed"
  else
    failed=$((failed + 1)); echo "   no report"
  fi
}

step typecheck npm run -s typecheck
# eslint, then knip (unused files, exports and dependencies), then the import circles
step lint npm run -s lint

echo "== unit"
rm -f "$out/unit.json"
npx vitest run --reporter=default --reporter=json --outputFile.json="$out/unit.json" >"$out/unit.log" 2>&1 || tail -60 "$out/unit.log"
count "$out/unit.json"

step build npm run -s build
# the browser tests run on their own build (with the test hooks the served one leaves out)
step build-e2e npm run -s build:e2e

echo "== browser"
rm -f "$out/e2e.json"
npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json="$out/e2e.json" >"$out/e2e.log" 2>&1 || tail -80 "$out/e2e.log"
count "$out/e2e.json"

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
