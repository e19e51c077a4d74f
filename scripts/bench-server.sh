#!/usr/bin/env bash
# Reports how fast order changes reach 200 live streams and whether streams
# that come and go leave anything behind in the service. Reports only.
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"
ensure_node_modules
npx tsx scripts/bench-server.ts
