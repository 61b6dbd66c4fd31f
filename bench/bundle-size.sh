#!/usr/bin/env bash
# Prints the size of the web and Android bundles, per chunk, and the packages that weigh most in each (figures
# only; never fails a test). See bench/bundle-size.ts.
set -uo pipefail
cd "$(dirname "$0")/.."
exec node_modules/.bin/tsx bench/bundle-size.ts
