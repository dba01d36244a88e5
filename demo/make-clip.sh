#!/bin/sh
# Makes the demo's 8-second clip once: a moving test pattern with a running clock and a beep each
# second, H.264 main + AAC, as an MP4 (for the lesson embed page) and cut without re-encoding into
# four 2-second HLS segments (for the live stream). Needs ffmpeg. Run: sh demo/make-clip.sh
set -eu
out="$(cd "$(dirname "$0")" && pwd)/hls"
mkdir -p "$out"
rm -f "$out"/*.ts "$out"/clip.mp4
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=426x240:rate=25:duration=8" \
  -f lavfi -i "sine=frequency=660:beep_factor=4:sample_rate=44100:duration=8" \
  -vf "drawtext=fontfile=$font:text='ZELVORA DEMO  %{pts\:hms}':fontsize=20:fontcolor=white:box=1:boxcolor=0xA42771@0.85:boxborderw=6:x=(w-tw)/2:y=h-th-16" \
  -c:v libx264 -profile:v main -level:v 3.0 -pix_fmt yuv420p -preset slow \
  -b:v 170k -maxrate 220k -bufsize 440k -g 50 -keyint_min 50 -sc_threshold 0 \
  -c:a aac -b:a 40k -ac 1 \
  -movflags +faststart "$out/clip.mp4"

ffmpeg -hide_banner -loglevel error -y -i "$out/clip.mp4" -c copy \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename "$out/segment%d.ts" "$out/vod.m3u8"
# The live playlist is written by the demo server; the one ffmpeg leaves is not needed.
rm "$out/vod.m3u8"
