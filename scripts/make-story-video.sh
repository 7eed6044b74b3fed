#!/bin/sh
# Makes the stand-in's story video: 1.2 s of a green gradient with a white square crossing it,
# 270 × 480, VP8 in WebM (about 20 KB). Needs ffmpeg (Debian: apt-get install ffmpeg); the result
# is committed, so only run this to change the clip.
set -eu
cd "$(dirname "$0")/.."
ffmpeg -hide_banner -loglevel error -y -f lavfi \
  -i "gradients=s=270x480:c0=0x1B5E20:c1=0x66BB6A:d=1.2:r=24:speed=0.02,drawbox=x='20+180*t':y=200:w=60:h=60:color=white@0.9:t=fill" \
  -c:v libvpx -b:v 150k -pix_fmt yuv420p -an -fflags +bitexact -flags:v +bitexact \
  dev-backend/assets/story.webm
ls -l dev-backend/assets/story.webm
