#!/usr/bin/env bash
# Makes the listening course's two answer sounds once, from tones by sox (ffmpeg encodes them);
# the outputs are committed, so neither CI nor a developer needs these tools:
#   package_kestrin/assets/audio/correct.mp3   a rising two-note chime
#   package_kestrin/assets/audio/error.mp3     a soft low buzz
# Install the tools with: apt-get install sox ffmpeg
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
sounds="$root/package_kestrin/assets/audio"
for tool in sox ffmpeg; do
  command -v "$tool" >/dev/null || { echo "missing $tool: apt-get install sox ffmpeg" >&2; exit 1; }
done
mkdir -p "$sounds"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mp3() { ffmpeg -nostdin -hide_banner -loglevel error -y -i "$1" -ac 1 -b:a 32k -id3v2_version 0 -map_metadata -1 "$2"; }

# C6 then G6, each with a soft bell-like fade.
sox -n -r 22050 -c 1 "$work/low.wav" synth 0.14 sine 1047 fade 0 0.14 0.06 vol 0.6
sox -n -r 22050 -c 1 "$work/high.wav" synth 0.32 sine 1568 fade 0 0.32 0.24 vol 0.6
sox "$work/low.wav" "$work/high.wav" "$work/correct.wav" pad 0 0.05
# Two short low notes, rounded by a low-pass, so a wrong answer never sounds harsh.
sox -n -r 22050 -c 1 "$work/buzz.wav" synth 0.16 triangle 196 fade 0.01 0.16 0.05 vol 0.5
sox "$work/buzz.wav" "$work/buzz.wav" "$work/error-raw.wav" pad 0 0.05
sox "$work/error-raw.wav" "$work/error.wav" lowpass 900
mp3 "$work/correct.wav" "$sounds/correct.mp3"
mp3 "$work/error.wav" "$sounds/error.mp3"
ls -l "$sounds"
