#!/usr/bin/env bash
# Runs the app: the web build served on 127.0.0.1 against the fake backend.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
source scripts/demoEnv.sh
PORT="${PORT:-8090}"
demo_env "$PORT"
echo "› Building the web app…"
export_web dist
exec node_modules/.bin/tsx dev/backend/server.ts --static dist --port "$PORT" --announce
