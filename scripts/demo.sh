#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it with the seeded
# stand-in service on 127.0.0.1.
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"

PORT="${PORT:-8080}"
ORIGIN="http://127.0.0.1:$PORT"
ensure_node_modules
build_web "$ORIGIN" "$ROOT/dist/demo"

echo
echo "Tarnelo demo: $ORIGIN"
echo "Sign in with any mobile number, for example 09121234567; the code is shown on the verify screen."
echo
TARNELO_DEBUG_OTP=1 TARNELO_SIM_SPEED="${TARNELO_SIM_SPEED:-10}" TARNELO_APP_ORIGIN="$ORIGIN" \
  exec npx tsx server/main.ts --port "$PORT" --db "${TARNELO_DB:-.data/demo.sqlite}" --web "$ROOT/dist/demo"
