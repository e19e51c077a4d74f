#!/usr/bin/env bash
# How fast a code reaches the order screen, and whether the orders, rentals and
# notifications lists open as fast with 1000 records as with 20, how fast every
# screen one tap from a tab draws its content on a first and a warm visit, and
# what React renders on a tab switch and a push, in the web build against the
# stand-in service. Reports only. BENCH_PORT picks the port
# (each port builds into its own folder, so two runs can overlap).
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"
ensure_node_modules
ensure_chromium
PORT="${BENCH_PORT:-$(free_port)}"
ORIGIN="http://127.0.0.1:$PORT"
OUT="$ROOT/dist/bench-order-$PORT"
build_web "$ORIGIN" "$OUT"
# tsx itself, not through npx: stopping it then stops the service too.
# The simulation is nearly stopped: the benchmark moves each order itself.
TARNELO_DEBUG_OTP=1 TARNELO_TEST_CONTROL=1 TARNELO_SIM_SPEED=0.0001 TARNELO_APP_ORIGIN="$ORIGIN" \
  "$ROOT/node_modules/.bin/tsx" server/main.ts --port "$PORT" --db :memory: --web "$OUT" >"$OUT.server.log" 2>&1 &
SERVER=$!
trap 'kill $SERVER 2>/dev/null' EXIT
for _ in $(seq 1 100); do curl -sf "$ORIGIN/api/v1/app/version" >/dev/null && break; sleep 0.2; done
CHROMIUM_PATH="$(find_chromium)" node scripts/bench-order.mjs "$ORIGIN"
# Tap → content for every screen one tap from a tab, and what a tab switch and a push render.
CHROMIUM_PATH="$(find_chromium)" node scripts/bench-taps.mjs "$ORIGIN"
