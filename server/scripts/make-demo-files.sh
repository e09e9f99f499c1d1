#!/bin/sh
# Makes the demo library's files in server/content/demo/: the PDF documents (hand-built, see
# make-demo-pdf.ts) and short MP3 clips of tones (ffmpeg with libmp3lame). The files are
# committed; run this again only to change them.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../content/demo"
mkdir -p "$out"

npx tsx "$here/make-demo-pdf.ts"

# name, then the frequencies (Hz) of a rising three-note figure, each note a second long
tone() {
  name=$1; shift
  inputs=''; labels=''; count=0
  for f in "$@"; do
    inputs="$inputs -f lavfi -i sine=frequency=$f:duration=1.2"
    labels="$labels[$count:a]"
    count=$((count + 1))
  done
  # shellcheck disable=SC2086
  ffmpeg -hide_banner -loglevel error -y $inputs \
    -filter_complex "${labels}concat=n=$count:v=0:a=1,afade=t=out:st=3:d=0.6,volume=0.5[a]" \
    -map '[a]' -ac 1 -ar 22050 -c:a libmp3lame -b:a 32k -map_metadata -1 -fflags +bitexact \
    "$out/$name"
  echo "wrote $name"
}

tone answering-common-interview-questions.mp3 392 494 587
tone speaking-with-confidence.mp3 440 554 659
tone mobile-money-basics.mp3 330 415 494
