#!/usr/bin/env bash
# Runs every test: typecheck, lint (layer rules and import circles included), Jest, the phone bundle run in Node,
# and the browser tests against the web export.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

echo "› Typecheck"
npx tsc --noEmit

echo "› Lint"
npm run -s lint

echo "› Jest"
npx jest --ci "$@"

echo "› Phone bundle"
node_modules/.bin/tsx scripts/phoneBundle.ts

echo "› Browser tests"
bash scripts/e2e.sh
