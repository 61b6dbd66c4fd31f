#!/usr/bin/env bash
# Build settings of the demo and of the browser tests: the fake backend on
# 127.0.0.1, the dev server's shared document store, and obviously fake keys.
# Any setting already in the environment wins, so real endpoints can be given.
demo_env() {
  local port="$1"
  export EXPO_PUBLIC_API_BASE="${EXPO_PUBLIC_API_BASE:-http://127.0.0.1:${port}/}"
  export EXPO_PUBLIC_MAPS_BASE="${EXPO_PUBLIC_MAPS_BASE:-http://127.0.0.1:${port}/maps/api/}"
  export EXPO_PUBLIC_DOCSTORE="${EXPO_PUBLIC_DOCSTORE:-devserver}"
  export EXPO_PUBLIC_DEMO="${EXPO_PUBLIC_DEMO:-1}"
  export EXPO_PUBLIC_ENVIRONMENT="${EXPO_PUBLIC_ENVIRONMENT:-DEV}"
  export EXPO_PUBLIC_MAPS_KEY="${EXPO_PUBLIC_MAPS_KEY:-fake-demo-maps-key}"
  export EXPO_PUBLIC_AES_PASS_PHRASE="${EXPO_PUBLIC_AES_PASS_PHRASE:-fake-demo-pass-phrase}"
  export EXPO_PUBLIC_EDITION_MUNICIPAL_CODE="${EXPO_PUBLIC_EDITION_MUNICIPAL_CODE:-9001}"
  export EXPO_PUBLIC_MUNICIPAL_PRIVACY_NOTICE_URL="${EXPO_PUBLIC_MUNICIPAL_PRIVACY_NOTICE_URL:-https://privacidad.example.test/datos-personales}"
  export EXPO_PUBLIC_MUNICIPAL_HOTLINE="${EXPO_PUBLIC_MUNICIPAL_HOTLINE:-5550100}"
  export EXPO_PUBLIC_MUNICIPAL_STATE_CODE="${EXPO_PUBLIC_MUNICIPAL_STATE_CODE:-VD}"
  export EXPO_PUBLIC_MUNICIPAL_SERVICE_BASE="${EXPO_PUBLIC_MUNICIPAL_SERVICE_BASE:-http://127.0.0.1:${port}/municipal}"
  export EXPO_PUBLIC_MUNICIPAL_SERVICE_KEY="${EXPO_PUBLIC_MUNICIPAL_SERVICE_KEY:-FAKEMUNICIPALKEY00000000000000}"
  export EXPO_PUBLIC_S3_ENDPOINT="${EXPO_PUBLIC_S3_ENDPOINT:-http://127.0.0.1:${port}/s3}"
  export EXPO_PUBLIC_KINESIS_ENDPOINT="${EXPO_PUBLIC_KINESIS_ENDPOINT:-http://127.0.0.1:${port}/kinesis}"
}

# Builds the web export into the given folder.
export_web() {
  local out="$1"
  CI=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir "$out" --clear >/tmp/orvel-export.log 2>&1 || {
    tail -40 /tmp/orvel-export.log
    echo "web export failed" >&2
    return 1
  }
  # The start-up script in a few parts, which the browser parses side by side.
  node_modules/.bin/tsx scripts/build/splitEntry.ts "$out" >/dev/null
}
