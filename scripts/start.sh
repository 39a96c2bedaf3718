#!/usr/bin/env bash
# The local community server with its demo members, serving the web build made for it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
port="${PORT:-8080}"
export API_ROOT="http://127.0.0.1:${port}/api/tesselapi/"
bash scripts/build-web.sh
export PORT="$port"
# One process: a stop signal reaches the server itself, which closes its database.
exec node --import tsx server/main.ts
