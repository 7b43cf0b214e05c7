#!/bin/sh
# Makes the stand-in's three programme clips (8 s, 480x270, VP9 video and Opus sound in WebM,
# each well under 200 KB) with Debian's ffmpeg. The clips are committed under server/media, so
# nothing else needs ffmpeg; run this again only to change them.
set -eu
out=$(dirname "$0")/../server/media
mkdir -p "$out"
make() {
  # $1 file name, $2 picture source, $3 tone in Hz
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$2" \
    -f lavfi -i "sine=frequency=$3:sample_rate=48000:duration=8" \
    -t 8 -r 15 -s 480x270 -pix_fmt yuv420p \
    -c:v libvpx-vp9 -b:v 120k -deadline good -cpu-used 4 -row-mt 1 \
    -c:a libopus -b:a 24k -ac 1 \
    "$out/$1"
}
make clip-a.webm "testsrc2=size=480x270:rate=15:duration=8" 440
make clip-b.webm "smptebars=size=480x270:rate=15:duration=8" 660
make clip-c.webm "mandelbrot=size=480x270:rate=15" 330
ls -l "$out"
