#!/usr/bin/env bash
# Optional suite, never run by `npm test`: the HTTP/2 transport against independent servers
# (nghttpd and nginx from Debian) on loopback. Installs them when missing and running as root.
set -euo pipefail
cd "$(dirname "$0")/.."
export PATH="$PATH:/usr/sbin:/sbin"
missing=()
command -v nghttpd >/dev/null || missing+=(nghttp2-server)
command -v nginx >/dev/null || missing+=(nginx)
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    echo "Installing ${missing[*]} from Debian…"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}"
  else
    echo "Needs ${missing[*]}: sudo apt-get install ${missing[*]}" >&2
    exit 1
  fi
fi
bash scripts/setup.sh
exec npx tsx scripts/http2Peers.ts "$@"
