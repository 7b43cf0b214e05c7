#!/bin/sh
# Makes the stand-in's programme clips under server/media with Debian's ffmpeg (built with
# librsvg and libfreetype) and fonts-noto-cjk: each a title card, then a slowly moving still of a
# piece (drawn by the stand-in's own image host) with its caption, over a quiet chord. 480x270,
# 12 frames a second, VP9 and Opus in WebM at a low bit rate. The clips are committed, so nothing
# else needs ffmpeg; run this again only to change them, and keep CLIP_SECONDS in
# server/videoFiles.ts equal to the lengths below (a test compares them with the files).
set -eu
root=$(cd "$(dirname "$0")/.." && pwd)
out=$root/server/media
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"

# the stills: the image host's drawings on a 16:9 ground (bundled for node by Vite's rolldown)
cat >"$tmp/stills.ts" <<EOF
import { writeFileSync } from 'node:fs'
import { drawing, TONE_COLOURS } from '$root/server/pictures/drawings'
import type { Subject, Tone } from '$root/server/pictures/subjects'
const stills: [string, Subject, Tone][] = [
  ['a', 'vase', 'blue'],
  ['b', 'chair', 'wood'],
  ['c', 'bowl', 'celadon'],
  ['m', 'screen', 'wood'],
]
for (const [name, subject, tone] of stills) {
  const [ground, body, pattern] = TONE_COLOURS[tone]
  writeFileSync(
    '$tmp/' + name + '.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="960" height="540" viewBox="0 0 711 400">' +
      '<defs><radialGradient id="g" cx="50%" cy="40%" r="70%"><stop offset="0" stop-color="#fff"/>' +
      '<stop offset="1" stop-color="' + ground + '"/></radialGradient></defs>' +
      '<rect width="711" height="400" fill="url(#g)"/><g transform="translate(185 4) scale(0.85)">' +
      drawing(subject, body, pattern, 1) + '</g></svg>',
  )
}
EOF
(cd "$root" && npx rolldown "$tmp/stills.ts" --platform node --format esm --file "$tmp/stills.mjs" >/dev/null)
(cd "$root" && node "$tmp/stills.mjs")

font=$(fc-match -f '%{file}' 'Noto Serif CJK SC:bold')
make() {
  # $1 letter, $2 seconds, $3 programme, $4 episode, $5 caption of the piece, $6 card colour
  card=4
  rest=$(($2 - card))
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=$6:s=480x270:r=12:d=$card" \
    -loop 1 -framerate 12 -t "$rest" -i "$tmp/$1.svg" \
    -f lavfi -i "aevalsrc=(0.05*sin(2*PI*220*t)+0.035*sin(2*PI*277.2*t)+0.03*sin(2*PI*329.6*t))*(0.7+0.3*sin(2*PI*t/9)):s=48000:d=$2" \
    -filter_complex "\
[0:v]drawtext=fontfile=$font:text='$3':fontsize=34:fontcolor=white:x=(w-tw)/2:y=h/2-44,\
drawtext=fontfile=$font:text='$4':fontsize=20:fontcolor=0xf3e3c0:x=(w-tw)/2:y=h/2+14,\
drawbox=x=200:y=137:w=80:h=3:color=0xd9a441:t=fill,\
fade=t=in:st=0:d=0.8,fade=t=out:st=$((card - 1)):d=1,format=yuv420p[card];\
[1:v]scale=960:540,setsar=1,\
zoompan=z='1.08+0.08*sin(2*PI*on/(12*40))':x='iw/2-(iw/zoom/2)+12*sin(2*PI*on/(12*55))':y='ih/2-(ih/zoom/2)':d=1:s=480x270:fps=12,\
drawbox=x=0:y=224:w=480:h=46:color=black@0.45:t=fill,\
drawtext=fontfile=$font:text='$5':fontsize=20:fontcolor=white:x=18:y=h-35,\
drawtext=fontfile=$font:text='Vantrel网':fontsize=14:fontcolor=0x5e3b1f:x=w-tw-14:y=12,\
fade=t=in:st=0:d=0.8,format=yuv420p[still];\
[card][still]concat=n=2:v=1:a=0[v]" \
    -map "[v]" -map 2:a -t "$2" \
    -c:v libvpx-vp9 -b:v 0 -crf 52 -g 120 -deadline good -cpu-used 4 -row-mt 1 \
    -c:a libopus -b:a 12k -ac 1 \
    "$out/clip-$1.webm"
}
make a 48 'Vantrel万里行' '走进千年瓷都' '青花缠枝莲纹梅瓶' 0x2d5b8f
make b 95 '名家访谈' '藏品背后的故事' '黄花梨圈椅' 0x8b2e24
make c 170 '专家讲座' '教你看懂一件老瓷器' '龙泉窑青瓷碗' 0x3f6b4a
make m 24 '匠心传承' '一件木雕挂屏的诞生' '东阳木雕挂屏' 0x6b4a2f
ls -l "$out"
