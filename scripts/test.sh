#!/usr/bin/env bash
# Runs every test: typecheck, lint (layer rules and import circles included), Jest, and the browser tests against the web export.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

echo "› Typecheck"
npx tsc --noEmit

echo "› Lint"
npm run -s lint

echo "› Jest"
npx jest --ci "$@"

echo "› Browser tests"
bash scripts/e2e.sh
