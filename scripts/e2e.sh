#!/usr/bin/env bash
# Browser tests: Playwright (playwright-core) driving Debian's chromium against
# the web export and the fake backend on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then echo "$CHROMIUM_PATH"; return; fi
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return; fi
  done
}

CHROMIUM="$(find_chromium || true)"
if [ -z "$CHROMIUM" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "› Installing Debian's chromium…"
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >/tmp/orvel-apt.log 2>&1 || { tail -20 /tmp/orvel-apt.log; exit 1; }
    CHROMIUM="$(find_chromium || true)"
  fi
fi
if [ -z "$CHROMIUM" ]; then
  echo "No chromium found. Install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH." >&2
  exit 1
fi
export CHROMIUM_PATH="$CHROMIUM"

source scripts/demoEnv.sh
PORT="${E2E_PORT:-4311}"
# The browser tests always run against the fake backend, on the dev server's shared document store
# (EXPO_PUBLIC_DOCSTORE=devserver): they act as the operators through its console routes, never inside the page.
unset EXPO_PUBLIC_API_BASE EXPO_PUBLIC_MAPS_BASE EXPO_PUBLIC_DOCSTORE EXPO_PUBLIC_DEMO
demo_env "$PORT"
echo "› Building the web app for the browser tests…"
export_web dist-e2e

mkdir -p test-results
node_modules/.bin/tsx dev/backend/server.ts --static dist-e2e --port "$PORT" >test-results/backend.log 2>&1 &
SERVER=$!
trap 'kill $SERVER 2>/dev/null || true' EXIT
for _ in $(seq 1 100); do
  curl -sf "http://127.0.0.1:${PORT}/__dev/health" >/dev/null 2>&1 && break
  sleep 0.2
done

export E2E_BASE_URL="http://127.0.0.1:${PORT}"
npx tsx --test --test-concurrency=1 e2e/*.e2e.ts
