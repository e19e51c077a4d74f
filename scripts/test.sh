#!/usr/bin/env bash
# Installs what is missing, then runs type checking, lint, the unit tests,
# the Android bundle and generated project, the web build and the browser
# tests. Ends with the line "N passed, N failed" summed over every suite.
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"
set +e

RESULTS="$ROOT/.data/results"
rm -rf "$RESULTS" && mkdir -p "$RESULTS"
failed_steps=()

step() {
  local name="$1"; shift
  echo "==> $name"
  if "$@"; then echo "ok   $name" >>"$RESULTS/steps.txt"; else echo "FAIL $name" >>"$RESULTS/steps.txt"; failed_steps+=("$name"); return 1; fi
}

ensure_node_modules || exit 1
ensure_chromium || { echo "chromium could not be installed"; exit 1; }

step "type check" npx tsc --noEmit
# The browser build resolves `.web` files first: check them against their callers too.
step "type check (web)" npx tsc -p tsconfig.web.json --noEmit
step "lint" npx eslint . --max-warnings=0
step "format" npx prettier --check --log-level=warn "**/*.{ts,tsx,js,mjs,cjs,json}"
step "unit tests" npx jest --ci --silent --json --outputFile="$RESULTS/jest.json"
# Dates must read the same whatever the device's time zone.
for tz in America/Los_Angeles Asia/Tokyo; do
  step "format tests ($tz)" env TZ="$tz" npx jest lib/format --ci --silent --selectProjects app --json \
    --outputFile="$RESULTS/jest-${tz//\//-}.json"
done
step "android bundle" bash -c "CI=1 npx expo export --platform android --output-dir '$ROOT/dist/android' >'$RESULTS/android.log' 2>&1 || { tail -40 '$RESULTS/android.log'; exit 1; }"
# The native project generated from app.config.ts, checked file by file (Gradle cannot run here).
step "android project" bash -c "bash scripts/android-check.sh >'$RESULTS/android-project.log' 2>&1 || { cat '$RESULTS/android-project.log'; exit 1; }"

E2E_PORT="${E2E_PORT:-$(free_port)}"
export E2E_PORT E2E_WEB_DIR="$ROOT/dist/e2e"
if step "web build" build_web "http://127.0.0.1:$E2E_PORT" "$E2E_WEB_DIR"; then
  export CHROMIUM_PATH="$(find_chromium)"
  step "browser tests" npx playwright test --project=journeys --pass-with-no-tests
  [ -f "$RESULTS/playwright.json" ] && mv "$RESULTS/playwright.json" "$RESULTS/playwright-journeys.json"
  step "browser tests (faults)" npx playwright test --project=faults --workers=1 --pass-with-no-tests
  [ -f "$RESULTS/playwright.json" ] && mv "$RESULTS/playwright.json" "$RESULTS/playwright-faults.json"
  # Every screen alike in both themes; screenshots land in test-results/sweep.
  rm -rf "$ROOT/test-results/sweep"
  step "browser tests (sweep)" npx playwright test --project=sweep --workers=4 --pass-with-no-tests
  [ -f "$RESULTS/playwright.json" ] && mv "$RESULTS/playwright.json" "$RESULTS/playwright-sweep.json"
fi

echo
cat "$RESULTS/steps.txt"
node scripts/count-results.mjs "$RESULTS" "${#failed_steps[@]}"
status=$?
[ ${#failed_steps[@]} -eq 0 ] && [ $status -eq 0 ]
