#!/usr/bin/env bash
# Builds the web app twice (split by route, and as one script for comparison),
# reports the JavaScript each first screen loads and how fast the sign-in screen
# appears on a cold load, with and without 4x CPU throttling, and the size of
# the Android bundle's Hermes bytecode by package, with and without the release
# trims, beside a trivial app's. Reports only.
# BENCH_PORT and BENCH_PORT_ONE pick the two servers' ports (free ones by default).
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"
ensure_node_modules
ensure_chromium
PORT="${BENCH_PORT:-$(free_port)}"
PORT_ONE="${BENCH_PORT_ONE:-$(free_port)}"
OUT="$ROOT/dist/bench-web"
OUT_ONE="$ROOT/dist/bench-web-one"
OUT_ANDROID="$ROOT/dist/bench-android"
OUT_ANDROID_UNTRIMMED="$ROOT/dist/bench-android-untrimmed"
OUT_ANDROID_TRIVIAL="$ROOT/dist/bench-android-trivial"
# A fresh clone has no dist/ yet; the Android export logs beside its output.
mkdir -p "$ROOT/dist"
build_web "http://127.0.0.1:$PORT" "$OUT" &
SPLIT_BUILD=$!
TARNELO_WEB_ONE_BUNDLE=1 build_web "http://127.0.0.1:$PORT_ONE" "$OUT_ONE" &
ONE_BUILD=$!
(rm -rf "$OUT_ANDROID" && CI=1 npx expo export --platform android --source-maps --output-dir "$OUT_ANDROID" >"$OUT_ANDROID.log" 2>&1) &
ANDROID_BUILD=$!
# The same bundle without the release trims of metro/androidTrim.js, for the by-package comparison.
(rm -rf "$OUT_ANDROID_UNTRIMMED" && TARNELO_ANDROID_UNTRIMMED=1 CI=1 npx expo export --platform android --source-maps \
  --output-dir "$OUT_ANDROID_UNTRIMMED" >"$OUT_ANDROID_UNTRIMMED.log" 2>&1) &
ANDROID_UNTRIMMED_BUILD=$!
# A trivial app on the same packages: one expo-router screen drawing a text.
# (expo refuses an output folder whose path begins like the project's.)
TRIVIAL_APP="$ROOT/dist/trivial-app"
rm -rf "$TRIVIAL_APP" && mkdir -p "$TRIVIAL_APP/app"
echo '{"name":"trivial","version":"1.0.0","main":"expo-router/entry"}' >"$TRIVIAL_APP/package.json"
echo '{"expo":{"name":"trivial","slug":"trivial","plugins":["expo-router"]}}' >"$TRIVIAL_APP/app.json"
# Its packages are the project's, two folders up, outside its own folder.
echo "module.exports = { ...require('expo/metro-config').getDefaultConfig(__dirname), watchFolders: ['$ROOT'] };" \
  >"$TRIVIAL_APP/metro.config.js"
printf '%s\n' "import { Text } from 'react-native';" '' 'export default function Index() {' \
  '  return <Text>Hello</Text>;' '}' >"$TRIVIAL_APP/app/index.tsx"
(rm -rf "$OUT_ANDROID_TRIVIAL" && cd "$TRIVIAL_APP" && CI=1 npx expo export --platform android --source-maps \
  --output-dir "$OUT_ANDROID_TRIVIAL" >"$OUT_ANDROID_TRIVIAL.log" 2>&1) &
ANDROID_TRIVIAL_BUILD=$!
wait $SPLIT_BUILD
wait $ONE_BUILD
wait $ANDROID_BUILD || { tail -20 "$OUT_ANDROID.log"; exit 1; }
wait $ANDROID_UNTRIMMED_BUILD || { tail -20 "$OUT_ANDROID_UNTRIMMED.log"; exit 1; }
wait $ANDROID_TRIVIAL_BUILD || { tail -20 "$OUT_ANDROID_TRIVIAL.log"; exit 1; }
# tsx itself, not through npx: stopping it then stops the service too.
TARNELO_DEBUG_OTP=1 "$ROOT/node_modules/.bin/tsx" server/main.ts --port "$PORT" --db :memory: --web "$OUT" >"$OUT.server.log" 2>&1 &
SERVER=$!
TARNELO_DEBUG_OTP=1 "$ROOT/node_modules/.bin/tsx" server/main.ts --port "$PORT_ONE" --db :memory: --web "$OUT_ONE" >"$OUT_ONE.server.log" 2>&1 &
SERVER_ONE=$!
trap 'kill $SERVER $SERVER_ONE 2>/dev/null' EXIT
for port in "$PORT" "$PORT_ONE"; do
  for _ in $(seq 1 50); do curl -sf "http://127.0.0.1:$port/api/v1/app/version" >/dev/null && break; sleep 0.2; done
done
CHROMIUM_PATH="$(find_chromium)" node scripts/bench-web.mjs \
  "http://127.0.0.1:$PORT" "$OUT" "http://127.0.0.1:$PORT_ONE" "$OUT_ONE" "$OUT_ANDROID" "$OUT_ANDROID_UNTRIMMED" "$OUT_ANDROID_TRIVIAL"
