#!/usr/bin/env bash
# Builds the web app for the browser tests and runs them (all, or the files given).
#   bash scripts/e2e.sh e2e/sign-in.spec.ts
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"
ensure_node_modules
ensure_chromium
export E2E_PORT="${E2E_PORT:-8790}"
# One build per port: the API address is baked into the bundle.
export E2E_WEB_DIR="${E2E_WEB_DIR:-$ROOT/dist/e2e-$E2E_PORT}" CHROMIUM_PATH="$(find_chromium)"
if [ -z "${SKIP_BUILD:-}" ] || [ ! -d "$E2E_WEB_DIR" ]; then build_web "http://127.0.0.1:$E2E_PORT" "$E2E_WEB_DIR"; fi
mkdir -p .data/results
npx playwright test "$@"
