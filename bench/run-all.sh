#!/usr/bin/env bash
# `npm run bench`: every benchmark, one after another; each prints its figures with the goals beside them.
# Nothing here fails a build. Chromium is Debian's (CHROMIUM_PATH to use another); the start-up benchmark serves
# the app on E2E_PORT (do not run the browser tests meanwhile).
set -uo pipefail
cd "$(dirname "$0")/.."
TSX=node_modules/.bin/tsx
echo "== bundles"; bash bench/bundle-size.sh
echo "== start-up"; $TSX bench/start/run.ts
echo "== persistence"; $TSX bench/persistence.bench.ts
echo "== devices tab"; $TSX bench/devicesTab.bench.ts
echo "== cameras"; $TSX bench/cameras.bench.ts
