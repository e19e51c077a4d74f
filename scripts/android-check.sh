#!/usr/bin/env bash
# Generates the Android project into a temporary folder (android/ is never
# kept in the repository) and checks what it would build: permissions, links
# into the app, icons, splash, backups, push and release signing.
#   bash scripts/android-check.sh
# TARNELO_WEB_BASE_URL, TARNELO_GOOGLE_SERVICES_FILE and KEEP_ANDROID=1 (keeps
# the generated folder and prints where) are read as by a real build.
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"

# The bare template of this SDK; the one expo bundles belongs to the next SDK.
TEMPLATE="expo-template-bare-minimum@56.0.9"
CACHE="$ROOT/.data/cache"
TARBALL="$CACHE/expo-template-bare-minimum-56.0.9.tgz"
if [ ! -f "$TARBALL" ]; then
  mkdir -p "$CACHE"
  (cd "$CACHE" && npm pack "$TEMPLATE" --silent >/dev/null) || { echo "could not fetch $TEMPLATE"; exit 1; }
fi

# The project is generated elsewhere: a settings file named relative to here must still be found.
if [ -n "${TARNELO_GOOGLE_SERVICES_FILE:-}" ]; then
  [ -f "$TARNELO_GOOGLE_SERVICES_FILE" ] || { echo "TARNELO_GOOGLE_SERVICES_FILE: no file $TARNELO_GOOGLE_SERVICES_FILE"; exit 1; }
  export TARNELO_GOOGLE_SERVICES_FILE="$(cd "$(dirname "$TARNELO_GOOGLE_SERVICES_FILE")" && pwd)/$(basename "$TARNELO_GOOGLE_SERVICES_FILE")"
fi

WORK="$(mktemp -d "${TMPDIR:-/tmp}/tarnelo-android.XXXXXX")"
if [ -n "${KEEP_ANDROID:-}" ]; then echo "generated project: $WORK"; else trap 'rm -rf "$WORK"' EXIT; fi

# Only what the native project is generated from.
mkdir -p "$WORK/lib/navigation"
cp app.config.ts package.json "$WORK/"
cp -R assets plugins "$WORK/"
cp lib/navigation/linkRoutes.json "$WORK/lib/navigation/"
ln -s "$ROOT/node_modules" "$WORK/node_modules"

if ! (cd "$WORK" && CI=1 npx expo prebuild --platform android --no-install --template "$TARBALL" >"$WORK/prebuild.log" 2>&1); then
  tail -40 "$WORK/prebuild.log"
  echo "prebuild failed"
  exit 1
fi

npx tsx scripts/android-check.ts "$WORK"
