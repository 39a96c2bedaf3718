#!/usr/bin/env bash
# Exports the web build to dist/ (or $WEB_OUT) for the API_ROOT it is given.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${WEB_OUT:-dist}"
# Metro keeps transformed modules, the inlined app settings among them, without keying them
# on those settings: a build for another API_ROOT would carry the previous address. Each set
# of build settings therefore gets its own Metro cache.
settings="${API_ROOT:-}|${UPLOAD_CREDENTIAL:-}|${APP_ENV:-}"
key="$(printf '%s' "$settings" | sha1sum | cut -c1-16)"
cache="${WEB_BUILD_CACHE:-node_modules/.cache/quorvel-web}/$key"
mkdir -p "$cache"
TMPDIR="$(cd "$cache" && pwd)" EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "$out" >/dev/null
# The manifest, its icons and the service worker that lets the app start offline.
npx tsx scripts/web/offlineFiles.ts "$out" >/dev/null
# Served as they stand: compressing once here, last, costs the server nothing per request.
node --import tsx scripts/precompressWeb.ts "$out"
echo "web build in $out for ${API_ROOT:-the default API root}"
