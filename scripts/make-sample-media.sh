#!/usr/bin/env bash
# Makes the sample media once, from Debian's espeak-ng, sox and ffmpeg; the outputs are committed,
# so neither CI nor a developer needs these tools:
#   standin/static/media/sentences.mp3   spoken English sentences
#   standin/static/media/lesson.mp4      a short 16:9 H.264 video speaking the same sentences
#   standin/static/media/lesson.srt      its subtitles with CRLF line ends,
#   standin/static/media/lesson-lf.srt   with LF line ends,
#   standin/static/media/lesson.vtt      and as WebVTT
#   e2e/fixtures/spoken.wav              speech for Chromium's fake microphone in the browser tests
#   standin/static/lumora/audio/*.mp3    one short clip per reading title, page, sentence and word,
#                                        named and worded by scripts/lumora-speech.tsv
# `make-sample-media.sh lumora` makes only the reading clips.
# Install the tools with: apt-get install espeak-ng sox ffmpeg
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
media="$root/standin/static/media"
fixtures="$root/e2e/fixtures"
for tool in espeak-ng sox soxi ffmpeg; do
  command -v "$tool" >/dev/null || { echo "missing $tool: apt-get install espeak-ng sox ffmpeg" >&2; exit 1; }
done
mkdir -p "$media" "$fixtures"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# The reading module's clips: small mono MP3s, each the spoken text and a short tail of silence.
make_lumora_clips() {
  local audio="$root/standin/static/lumora/audio" name text
  mkdir -p "$audio"
  while IFS=$'\t' read -r name text; do
    espeak-ng -v en-gb -s 140 -w "$work/clip.wav" "$text" </dev/null
    sox "$work/clip.wav" -r 16000 -c 1 "$work/clip16.wav" pad 0.1 0.2
    ffmpeg -nostdin -hide_banner -loglevel error -y -i "$work/clip16.wav" -ac 1 -b:a 24k -id3v2_version 0 \
      -map_metadata -1 "$audio/$name.mp3"
  done <"$root/scripts/lumora-speech.tsv"
}
if [ "${1:-}" = lumora ]; then
  make_lumora_clips
  exit 0
fi

sentences=(
  "Good morning, class."
  "Today we read a story about a little cat."
  "The cat likes to play in the garden."
)
gap=0.4        # seconds of silence before each sentence
rate=22050

# One WAV per sentence, each led by a short silence; the cue times follow from their lengths.
parts=()
start=0
srt_lf=""
vtt="WEBVTT"$'\n'
for index in "${!sentences[@]}"; do
  text="${sentences[$index]}"
  espeak-ng -v en-gb -s 150 -w "$work/raw-$index.wav" "$text"
  sox "$work/raw-$index.wav" -r "$rate" -c 1 "$work/part-$index.wav" pad "$gap" 0
  length="$(soxi -D "$work/part-$index.wav")"
  parts+=("$work/part-$index.wav")
  cue_start="$(echo "$start + $gap" | bc -l)"
  cue_end="$(echo "$start + $length" | bc -l)"
  stamp() { # seconds -> HH:MM:SS<sep>mmm
    local ms
    ms="$(printf '%.0f' "$(echo "$1 * 1000" | bc -l)")"
    printf '%02d:%02d:%02d%s%03d' $((ms / 3600000)) $((ms / 60000 % 60)) $((ms / 1000 % 60)) "$2" $((ms % 1000))
  }
  srt_lf+="$((index + 1))"$'\n'"$(stamp "$cue_start" ,) --> $(stamp "$cue_end" ,)"$'\n'"$text"$'\n\n'
  vtt+=$'\n'"$(stamp "$cue_start" .) --> $(stamp "$cue_end" .)"$'\n'"$text"$'\n'
  start="$(echo "$start + $length" | bc -l)"
done
sox "${parts[@]}" "$work/speech.wav" pad 0 0.5
duration="$(soxi -D "$work/speech.wav")"

printf '%s' "$srt_lf" >"$media/lesson-lf.srt"
printf '%s' "$srt_lf" | sed 's/$/\r/' >"$media/lesson.srt"
printf '%s' "$vtt" >"$media/lesson.vtt"

ffmpeg -hide_banner -loglevel error -y -i "$work/speech.wav" -ac 1 -b:a 32k -id3v2_version 0 -map_metadata -1 \
  "$media/sentences.mp3"

# A calm frame with a moving square, small enough to commit: 320x180, 15 frames a second.
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
title=""
[ -f "$font" ] && title=",drawtext=fontfile=$font:text='Lesson 1':fontsize=22:fontcolor=white:x=16:y=14"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x2f6fb5:s=320x180:r=15:d=$duration" -i "$work/speech.wav" \
  -vf "drawbox=x='40+200*(0.5+0.5*sin(t*1.3))':y=100:w=40:h=40:color=0xffd54a:t=fill$title" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 34 -g 30 \
  -c:a aac -b:a 32k -ac 1 -ar 22050 -shortest -movflags +faststart -map_metadata -1 \
  "$media/lesson.mp4"

# The fake microphone: 16 kHz mono 16-bit PCM, which Chromium loops while a page records.
sox "$work/speech.wav" -r 16000 -c 1 -b 16 "$fixtures/spoken.wav" trim 0 3.5

make_lumora_clips

ls -l "$media" "$fixtures"
