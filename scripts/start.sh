#!/usr/bin/env bash
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx tsx scripts/build.ts --with-host
# exec, all the way down: the servers' process takes the place of npm's shell, so the SIGTERM or
# SIGINT that npm forwards to its script reaches the servers themselves.
exec node --import tsx scripts/start.ts
