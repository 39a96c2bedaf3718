#!/usr/bin/env bash
# Every test: lint, types, unit and component tests (as iOS and as Android), the phone bundles and
# the generated native projects, contract tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
npx eslint . --max-warnings=0
npx tsc --noEmit
TZ=UTC npx jest --ci
bash scripts/export-phones.sh
npx tsx scripts/checkPrebuild.ts
TZ=UTC npx jest --ci --config server/jest.config.js
TZ=UTC npx jest --ci --config e2e/jest.config.js --runInBand
