#!/usr/bin/env bash
# Prints the size of the web and Android bundles (figures only; never fails a test).
set -uo pipefail
cd "$(dirname "$0")/.."
out="$(mktemp -d)"
for platform in web android; do
  if CI=1 EXPO_NO_TELEMETRY=1 npx expo export --platform "$platform" --output-dir "$out/$platform" >"$out/$platform.log" 2>&1; then
    js=$(find "$out/$platform" -type f \( -name '*.js' -o -name '*.hbc' \) -printf '%s\n' | awk '{s+=$1} END {print s+0}')
    all=$(du -sb "$out/$platform" | cut -f1)
    awk -v p="$platform" -v js="$js" -v all="$all" 'BEGIN { printf "%-8s script bundle: %9.1f KiB   whole export: %9.1f KiB\n", p, js/1024, all/1024 }'
  else
    echo "$platform: export failed (see $out/$platform.log)"
  fi
done
rm -rf "$out"
