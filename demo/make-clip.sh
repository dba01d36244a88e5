#!/bin/sh
# Makes the demo's 8-second clip once, in three renditions: a moving test pattern with a running
# clock, the rendition's name and a beep each second, H.264 main + AAC. The 240p one is kept as an
# MP4 too (for the lesson embed page); each is cut without re-encoding into four 2-second HLS
# segments (for the live stream), keyframes at the same instants in all three so that a player can
# switch between them at any segment. Beside them, an English WebVTT subtitle rendition: one file a
# segment, each with one cue timed to its segment. Needs ffmpeg. Run: sh demo/make-clip.sh
set -eu
out="$(cd "$(dirname "$0")" && pwd)/hls"
mkdir -p "$out"
rm -rf "$out"/*.ts "$out"/clip.mp4 "$out"/240p "$out"/360p "$out"/480p "$out"/subtitles
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# rendition <name> <size> <font size> <video kbit/s> <peak kbit/s> <mp4 file>
rendition() {
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=$2:rate=25:duration=8" \
    -f lavfi -i "sine=frequency=660:beep_factor=4:sample_rate=44100:duration=8" \
    -vf "drawtext=fontfile=$font:text='ZELVORA DEMO $1  %{pts\:hms}':fontsize=$3:fontcolor=white:box=1:boxcolor=0xA42771@0.85:boxborderw=6:x=(w-tw)/2:y=h-th-16" \
    -c:v libx264 -profile:v main -level:v 3.0 -pix_fmt yuv420p -preset slow \
    -b:v "$4k" -maxrate "$5k" -bufsize "$(($5 * 2))k" -g 50 -keyint_min 50 -sc_threshold 0 \
    -c:a aac -b:a 40k -ac 1 \
    -movflags +faststart "$6"
  mkdir -p "$out/$1"
  ffmpeg -hide_banner -loglevel error -y -i "$6" -c copy \
    -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
    -hls_segment_filename "$out/$1/segment%d.ts" "$out/$1/vod.m3u8"
  # The live playlists are written by the demo server; the one ffmpeg leaves is not needed.
  rm "$out/$1/vod.m3u8"
}

rendition 240p 426x240 18 170 220 "$out/clip.mp4"
tmp="$(mktemp -d)"
rendition 360p 640x360 26 250 320 "$tmp/360p.mp4"
rendition 480p 854x480 34 340 440 "$tmp/480p.mp4"
rm -r "$tmp"

# The segments' timestamps start at 1.4 s (126000 in 90 kHz units), ffmpeg's offset for MPEG-TS;
# each cue file maps its times onto them, so that segment n's cue runs from 2n s to 2n + 2 s.
mkdir -p "$out/subtitles"
n=0
for line in 'Welcome to the Zelvora demo channel.' \
  "These captions come from the stream's own subtitle track." \
  'Each caption stays for two seconds.' \
  'The clip starts again after this one.'; do
  printf 'WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:126000,LOCAL:00:00:00.000\n\n00:00:%02d.000 --> 00:00:%02d.000\n%s\n' \
    $((n * 2)) $((n * 2 + 2)) "$line" >"$out/subtitles/segment$n.vtt"
  n=$((n + 1))
done
