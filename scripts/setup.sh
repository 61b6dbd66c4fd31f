#!/usr/bin/env bash
# Shared set-up of the README's two commands: installs the node modules when
# they are missing or older than the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "› Installing dependencies (npm ci)…"
  npm ci --no-audit --no-fund
fi
