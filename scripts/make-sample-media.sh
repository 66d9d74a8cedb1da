#!/usr/bin/env bash
# Makes the sample media once, from Debian's espeak-ng, sox and ffmpeg; the outputs are committed,
# so neither CI nor a developer needs these tools:
#   standin/static/media/sentences.mp3   spoken English sentences
#   standin/static/media/lesson.mp4      a short 16:9 H.264 video speaking the same sentences
#   standin/static/media/lesson.srt      its subtitles with CRLF line ends,
#   standin/static/media/lesson-lf.srt   with LF line ends,
#   standin/static/media/lesson.vtt      and as WebVTT
#   standin/static/media/article.srt     the article part's cues on the same speech: the second
#                                        sentence split at a shared boundary, the last as two lines
#   e2e/fixtures/spoken.wav              speech for Chromium's fake microphone in the browser tests
# and for the phonetics course (`make-sample-media.sh phoneme` makes only these):
#   standin/static/phoneme/words/, sentences/   every word and sentence the content names, spoken
#   standin/static/phoneme/audio/                the teacher's explanations in a Mandarin voice
#   standin/static/phoneme/video/                two short 16:9 teaching videos
#   standin/static/phoneme/mouth/, static/avatar.png   our drawings (scripts/sample-pictures/)
#   package_phoneme/assets/audio/                the module's chime, cheer and answer tones
#   e2e/fixtures/spoken-words.wav                a few of the content's words for the fake microphone
# and for the reading module (`make-sample-media.sh lumora` makes only these):
#   standin/static/lumora/audio/*.mp3    one short clip per reading title, page, sentence and word,
#                                        named and worded by scripts/lumora-speech.tsv
# and short clips for the course walks (`make-sample-media.sh clips` makes only these):
#   standin/static/media/clips/*.mp3     one clip of 1 to 3 s per line of scripts/course-clips.tsv
#                                        (file name, tab, text), so the walks never wait on a long sample
# Install the tools with: apt-get install espeak-ng sox ffmpeg
set -euo pipefail
only="${1:-all}"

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

# The course walks' clips: spoken, padded to at least 1 s and cut at 3 s.
make_course_clips() {
  local clips="$media/clips" name text
  mkdir -p "$clips"
  while IFS=$'\t' read -r name text; do
    [ -z "$name" ] && continue
    espeak-ng -v en-gb -s 150 -w "$work/clip.wav" "$text" </dev/null
    sox "$work/clip.wav" -r 16000 -c 1 "$work/clip-padded.wav" pad 0.1 0.3
    sox -V1 "$work/clip-padded.wav" "$work/clip-cut.wav" trim 0 3
    if [ "$(echo "$(soxi -D "$work/clip-cut.wav") < 1" | bc -l)" = 1 ]; then
      sox "$work/clip-cut.wav" "$work/clip-long.wav" pad 0 1
      sox -V1 "$work/clip-long.wav" "$work/clip-cut.wav" trim 0 1
    fi
    ffmpeg -nostdin -hide_banner -loglevel error -y -i "$work/clip-cut.wav" -ac 1 -b:a 24k -id3v2_version 0 \
      -map_metadata -1 "$clips/$name"
  done <"$root/scripts/course-clips.tsv"
}
if [ "${1:-}" = clips ]; then
  make_course_clips
  ls -l "$media/clips"
  exit 0
fi

sentences=(
  "Good morning, class."
  "Today we read a story about a little cat."
  "The cat likes to play in the garden."
)
mp3() { # wav -> small mono MP3 without tags; $3 the bit rate (32k)
  ffmpeg -nostdin -hide_banner -loglevel error -y -i "$1" -ac 1 -b:a "${3:-32k}" -id3v2_version 0 -map_metadata -1 "$2"
}

make_phoneme() {
  local static="$root/standin/static/phoneme" sounds="$root/package_phoneme/assets/audio"
  mkdir -p "$static/words" "$static/sentences" "$static/audio" "$static/video" "$static/mouth" "$sounds"
  # Every word and sentence MP3 that the content names, so the two never drift apart.
  node -e '
    const fs = require("fs"), dir = process.argv[1];
    const names = new Set();
    for (const file of fs.readdirSync(dir)) {
      for (const match of fs.readFileSync(`${dir}/${file}`, "utf8").matchAll(/static\/phoneme\/((?:words|sentences)\/[a-z-]+)\.mp3/g)) names.add(match[1]);
    }
    console.log([...names].sort().join("\n"));
  ' "$root/standin/content/phoneme" >"$work/spoken.txt"
  local sentences=(
    "The sheep is on the ship." "Sit in the seat." "The bad man is in bed."
    "The cup is in the car." "Put the pen in the pot." "A pig and a pan."
  )
  while read -r name; do
    local text="${name#*/}" speed=140
    if [ "${name%%/*}" = sentences ]; then
      for sentence in "${sentences[@]}"; do
        slug="$(echo "$sentence" | tr '[:upper:]' '[:lower:]' | sed -E 's/[^a-z]+/-/g; s/^-|-$//g')"
        [ "$slug" = "$text" ] && text="$sentence"
      done
    fi
    [ "$text" = sheep-slow ] && { text=sheep; speed=90; }
    espeak-ng -v en-gb -s "$speed" -w "$work/say.wav" "$text"
    sox "$work/say.wav" -r 22050 -c 1 "$work/word.wav" pad 0.1 0.2
    mp3 "$work/word.wav" "$static/$name.mp3" 24k
  done <"$work/spoken.txt"

  # The teacher's explanations, padded to the lengths the content gives them.
  explain() { # name seconds text
    espeak-ng -v cmn -s 160 -w "$work/cn.wav" "$3"
    sox "$work/cn.wav" -r 22050 -c 1 "$work/cn-long.wav" pad 0.2 "$2"
    sox "$work/cn-long.wav" "$work/cn-cut.wav" trim 0 "$2"
    mp3 "$work/cn-cut.wav" "$static/audio/$1.mp3" 16k
  }
  explain lesson-intro 12.9 "同学们好，今天我们来学习新的音标。"
  explain guide-intro 12.5 "欢迎来到音标课，我们先来认识音标。"
  explain detail 7.8 "请看老师的口型，跟着我读。"
  explain tip 7.8 "发音的时候，注意嘴巴的形状。"
  explain note 7.8 "注意不要读错哦。"
  explain comparison 12.9 "下面我们来对比这两个音。"

  # Two short teaching videos, 16:9, speaking a word each.
  local index=1
  for word in sheep ship; do
    espeak-ng -v en-gb -s 120 -w "$work/v.wav" "$word, $word"
    sox "$work/v.wav" -r 22050 -c 1 "$work/video.wav" pad 0.3 0.5
    ffmpeg -hide_banner -loglevel error -y \
      -f lavfi -i "color=c=0x217474:s=320x180:r=15:d=$(soxi -D "$work/video.wav")" -i "$work/video.wav" \
      -vf "drawbox=x=130:y='60+20*sin(t*4)':w=60:h=40:color=0xf9b335:t=fill" \
      -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 36 -g 30 \
      -c:a aac -b:a 32k -ac 1 -ar 22050 -shortest -movflags +faststart -map_metadata -1 \
      "$static/video/teaching-$index.mp4"
    index=$((index + 1))
  done

  # Our drawings, rendered at three times their size.
  (cd "$root" && node --input-type=module -e '
    import { Resvg } from "@resvg/resvg-js";
    import { readFileSync, writeFileSync } from "node:fs";
    const [source, ...targets] = process.argv.slice(1);
    for (const target of targets) {
      const name = target.split("/").pop().replace(".png", ".svg");
      const svg = readFileSync(`${source}/${name}`);
      writeFileSync(target, new Resvg(svg, { fitTo: { mode: "zoom", value: 3 } }).render().asPng());
    }
  ' "$root/scripts/sample-pictures" "$static/mouth/mouth-spread.png" "$static/mouth/mouth-round.png" \
    "$static/mouth/mouth-lips.png" "$static/mouth/mouth-tongue.png" "$root/standin/static/avatar.png")

  # The module's own sounds.
  sox -n -r 22050 -c 1 "$work/index.wav" synth 0.18 sine 880 synth 0.18 sine 1320 fade 0 0.5 0.3 pad 0 0.1
  sox -n -r 22050 -c 1 "$work/a.wav" synth 0.12 sine 660
  sox -n -r 22050 -c 1 "$work/b.wav" synth 0.12 sine 880
  sox -n -r 22050 -c 1 "$work/c.wav" synth 0.3 sine 1100 fade 0 0.3 0.2
  sox "$work/a.wav" "$work/b.wav" "$work/c.wav" "$work/great.wav"
  sox -n -r 22050 -c 1 "$work/right.wav" synth 0.25 sine 784:1175 fade 0 0.25 0.1
  sox -n -r 22050 -c 1 "$work/wrong.wav" synth 0.35 square 220:160 vol 0.4 fade 0 0.35 0.1
  mp3 "$work/index.wav" "$sounds/index.mp3"
  mp3 "$work/great.wav" "$sounds/great.mp3"
  mp3 "$work/right.wav" "$sounds/option-right.mp3"
  mp3 "$work/wrong.wav" "$sounds/option-wrong.mp3"

  # The fake microphone for the phonetics walks: a few words of the content, 16 kHz mono like spoken.wav.
  espeak-ng -v en-gb -s 130 -w "$work/words.wav" "ship. sheep. bed."
  sox "$work/words.wav" -r 16000 -c 1 -b 16 "$fixtures/spoken-words.wav" pad 0.2 0.3
  ls -l "$static"/* "$sounds" "$fixtures/spoken-words.wav"
}

if [ "$only" = phoneme ]; then
  make_phoneme
  exit 0
fi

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
# Fixed times, so the article walk can name the cue of a position whatever the voice's pace.
printf '%s\n' 1 '00:00:00,400 --> 00:00:02,250' 'Good morning, class.' '' \
  2 '00:00:02,650 --> 00:00:04,100' 'Today we read a story' '' \
  3 '00:00:04,100 --> 00:00:05,540' 'about a little cat.' '' \
  4 '00:00:05,940 --> 00:00:08,410' 'The cat likes to play' 'in the garden.' >"$media/article.srt"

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
make_course_clips

ls -l "$media" "$fixtures"
make_phoneme
