# Shared steps of the project's scripts: install what is missing.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1

# Installs only when node_modules does not hold what the lock file asks for
# (a fresh clone's file dates say nothing about that).
ensure_node_modules() {
  if ! node "$ROOT/scripts/installed.mjs"; then
    echo "==> Installing npm packages"
    (cd "$ROOT" && npm ci --no-audit --no-fund --loglevel=error)
  fi
}

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}

ensure_chromium() {
  if find_chromium >/dev/null; then return 0; fi
  echo "==> Installing Debian's chromium"
  if [ "$(id -u)" = "0" ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  fi
  find_chromium >/dev/null
}

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

# Builds the web app pointed at the stand-in service on the given origin.
build_web() {
  local origin="$1" out="$2"
  echo "==> Building the web app for $origin"
  mkdir -p "$(dirname "$out")"
  # Metro's cache does not key on the server address: each build gets its own.
  local tmp="$out.tmp"
  rm -rf "$tmp" && mkdir -p "$tmp"
  (cd "$ROOT" && TMPDIR="$tmp" TARNELO_API_BASE_URL="$origin/api/v1" TARNELO_WEB_BASE_URL="$origin" CI=1 \
    npx expo export --platform web --clear --output-dir "$out" >"$out.log" 2>&1) || { cat "$out.log"; return 1; }
  # The page names the first screen's route code and fonts, so they load beside the main scripts.
  node "$ROOT/scripts/preload-first-screen.mjs" "$out" >>"$out.log" 2>&1 || { tail -5 "$out.log"; return 1; }
  rm -rf "$tmp"
}
