#!/usr/bin/env bash
# npm test's cloud part: the rules tests and the browser game against emulators this script starts and stops.
# When no emulator can be started it says so on one line and runs nothing else (CI, in .ci/run, fails instead).
set -euo pipefail
cd "$(dirname "$0")/.."

state=$(mktemp -d)
trap 'bash scripts/cloud_emulators.sh stop "$state"; rm -rf "$state"' EXIT
if ! bash scripts/cloud_emulators.sh start "$state" >"$state/start.log" 2>&1; then
  echo "cloud tests skipped (rules tests, browser game against the emulators): $(grep -v '^\s*$' "$state/start.log" | head -n 1)"
  exit 0
fi
cat "$state/start.log"
# shellcheck disable=SC1091
. "$state/env"
npm run test:rules
npm run test:e2e:cloud
