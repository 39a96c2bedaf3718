#!/usr/bin/env bash
# Exports the web build to dist/ (or $WEB_OUT) for the API_ROOT it is given.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${WEB_OUT:-dist}"
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "$out" >/dev/null
echo "web build in $out for ${API_ROOT:-the default API root}"
