#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it with the seeded
# stand-in service on 127.0.0.1. Stop it with Ctrl+C or by killing this
# script's process id: the service is this process (exec), so it stops too.
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"

PORT="${PORT:-8080}"
ORIGIN="http://127.0.0.1:$PORT"
ensure_node_modules
build_web "$ORIGIN" "$ROOT/dist/demo"

# DEMO_WITHHOLD_CODE=1: the code is not filled in on the verify screen but printed
# here, so a wrong code (and its error) can be tried.
if [ "${DEMO_WITHHOLD_CODE:-0}" = "1" ]; then
  DEBUG_OTP=0 OTP_TO_TERMINAL=1
  CODE_NOTE="the code is not filled in: it is printed below in this terminal; type it (or a wrong one) on the verify screen."
else
  DEBUG_OTP=1 OTP_TO_TERMINAL=0
  CODE_NOTE="the test code is filled in and verified at once, so you land in the app. DEMO_WITHHOLD_CODE=1 lets you type it (or a wrong one)."
fi

echo
echo "Tarnelo demo: $ORIGIN   (another port: PORT=9090 bash scripts/demo.sh; stop: Ctrl+C)"
echo "Sign in with any mobile number, for example 09121234567; $CODE_NOTE"
echo "Orders, rentals, SMS arrival and payments run ${TARNELO_SIM_SPEED:-10}x faster than real time (TARNELO_SIM_SPEED)."
echo
# node itself, not npx: a wrapper process would not pass a kill on to the service.
TARNELO_DEMO=1 TARNELO_DEBUG_OTP="$DEBUG_OTP" TARNELO_OTP_TO_TERMINAL="$OTP_TO_TERMINAL" \
  TARNELO_SIM_SPEED="${TARNELO_SIM_SPEED:-10}" TARNELO_APP_ORIGIN="$ORIGIN" \
  exec node --import tsx server/main.ts --port "$PORT" --db "${TARNELO_DB:-.data/demo.sqlite}" --web "$ROOT/dist/demo"
