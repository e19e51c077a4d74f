#!/usr/bin/env bash
# Builds the web app and reports its weight and how fast the sign-in screen
# appears on a cold load, with and without 4x CPU throttling. Reports only.
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"
ensure_node_modules
ensure_chromium
PORT="$(free_port)"
OUT="$ROOT/dist/bench-web"
build_web "http://127.0.0.1:$PORT" "$OUT"
TARNELO_DEBUG_OTP=1 npx tsx server/main.ts --port "$PORT" --db :memory: --web "$OUT" >"$OUT.server.log" 2>&1 &
SERVER=$!
trap 'kill $SERVER 2>/dev/null' EXIT
for _ in $(seq 1 50); do curl -sf "http://127.0.0.1:$PORT/api/v1/app/version" >/dev/null && break; sleep 0.2; done
CHROMIUM_PATH="$(find_chromium)" node scripts/bench-web.mjs "http://127.0.0.1:$PORT" "$OUT"
