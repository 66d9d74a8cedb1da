#!/usr/bin/env bash
# Sets itself up, then type-checks, lints and runs every test (unit, view and browser tests).
# Ends with one line "N passed, N failed"; exits non-zero when anything failed.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh || exit 1

# The test browser and a CJK font: without one, every Chinese text is drawn and measured in boxes
# of another width than on a phone. Noto Sans CJK is the one Android phones draw Chinese with.
has_cjk_font() {
  if command -v fc-list >/dev/null 2>&1; then [ -n "$(fc-list :lang=zh)" ]
  else [ -n "$(find /usr/share/fonts -iname '*cjk*' -print -quit 2>/dev/null)" ]; fi
}
missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then missing+=(chromium); fi
if ! has_cjk_font; then missing+=(fonts-noto-cjk); fi
if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's ${missing[*]} for the browser tests…"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq && apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null || exit 1
  else
    echo "The browser tests need Chromium and a CJK font: run 'sudo apt-get install chromium fonts-noto-cjk' (or set CHROMIUM_PATH for the browser)." >&2
    exit 1
  fi
fi

failed_steps=0
echo "== type check"
npx tsc --noEmit -p tsconfig.json || failed_steps=$((failed_steps + 1))
echo "== lint"
npx biome check . || failed_steps=$((failed_steps + 1))

echo "== tests"
report=$(mktemp)
npx vitest run --reporter=default --reporter=json --reporter=./scripts/projectWallTimes.ts --outputFile.json="$report"
vitest_status=$?
read -r passed failed < <(node -e '
  const fs = require("fs");
  let r = {};
  try { r = JSON.parse(fs.readFileSync(process.argv[1], "utf8")); } catch {}
  console.log((r.numPassedTests ?? 0) + " " + (r.numFailedTests ?? 0));
' "$report")
rm -f "$report"
failed=$((failed + failed_steps))
if [ "$vitest_status" -ne 0 ] && [ "$failed" -eq 0 ]; then failed=1; fi
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
