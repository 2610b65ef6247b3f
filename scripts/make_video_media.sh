#!/bin/sh
# Generates the fixture server's video media with Debian's ffmpeg
# (apt-get install -y ffmpeg): small HLS streams, H.264 and AAC in fMP4
# segments of 2 seconds, from ffmpeg's own test sources, and the pre-roll ad
# clip. The output under server/media/ is committed, so the server and CI
# need no ffmpeg; run this again only to change the clips.
set -eu
cd "$(dirname "$0")/.."
OUT=server/media
command -v ffmpeg >/dev/null || { echo "ffmpeg is missing: apt-get install -y ffmpeg" >&2; exit 1; }

rm -rf "$OUT"
mkdir -p "$OUT"

# hls NAME SECONDS VIDEO-SOURCE TONE-HZ
hls() {
  dir="$OUT/$1"
  mkdir -p "$dir"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$3" \
    -f lavfi -i "sine=frequency=$4:sample_rate=44100" \
    -t "$2" -map 0:v -map 1:a \
    -c:v libx264 -profile:v main -level 3.1 -pix_fmt yuv420p -preset veryfast \
    -b:v 160k -maxrate 220k -bufsize 440k -r 25 -g 50 -keyint_min 50 -sc_threshold 0 \
    -c:a aac -b:a 40k -ac 1 \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_flags independent_segments \
    -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 \
    -hls_segment_filename "$dir/seg%d.m4s" "$dir/index.m3u8"
}

# The vertical feed's clips: portrait.
hls feed1 6 "testsrc2=size=360x640:rate=25" 440
hls feed2 6 "mandelbrot=size=360x640:rate=25" 523
hls feed3 6 "gradients=size=360x640:rate=25:speed=0.04:seed=3" 659
hls feed4 6 "testsrc=size=360x640:rate=25,hue=h=120" 784
hls feed5 6 "smptehdbars=size=360x640:rate=25,hue=H=2*PI*t/6" 880
hls feed6 6 "rgbtestsrc=size=360x640:rate=25,hue=H=PI*t/3" 988

# The video page's clips: 16:9.
hls page1 6 "testsrc2=size=640x360:rate=25" 392
hls page2 6 "mandelbrot=size=640x360:rate=25:start_scale=2" 494
hls page3 6 "smptehdbars=size=640x360:rate=25,hue=H=2*PI*t/6" 587
hls page4 6 "gradients=size=640x360:rate=25:speed=0.04:seed=7" 698

# A progressive file, for links to a plain MP4 (the web pages' video links).
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "smptebars=size=640x360:rate=25" -f lavfi -i "sine=frequency=330:sample_rate=44100" \
  -t 6 -map 0:v -map 1:a -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryfast -b:v 160k -r 25 -g 50 \
  -c:a aac -b:a 40k -ac 1 -movflags +faststart "$OUT/clip.mp4"

# The pre-roll ad: 4 seconds, red and white bars.
hls ad 4 "testsrc=size=640x360:rate=25,hue=s=0.4,eq=brightness=0.05" 1200

du -sh "$OUT"
