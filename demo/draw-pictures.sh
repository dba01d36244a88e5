#!/bin/sh
# Renders the app's pictures (assets/images/), the link-menu icons and the lesson thumbnails of the
# demo hosts from the SVG drawings in demo/pictures/. Needs rsvg-convert (librsvg2-bin),
# ImageMagick's convert (imagemagick) and ffmpeg. Run from anywhere: sh demo/draw-pictures.sh
set -eu
demo=$(cd "$(dirname "$0")" && pwd)
pics="$demo/pictures"
images="$demo/../assets/images"
icons="$demo/hosts/pages/icons"
thumbs="$demo/hosts/thumbs"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$images" "$icons" "$thumbs"

png() { rsvg-convert "$pics/$1.svg" -o "$work/$1.png" && convert "$work/$1.png" -strip "PNG32:$2"; }

for name in zelvora_logo_only ic_launcher app_icon Velmorant2 contact_phone contact_email youtube facebook; do
  png "$name" "$images/$name.png"
done
# The app icon is shown on white and used as the store icon: no transparency.
convert "$images/ic_launcher.png" -background white -alpha remove -alpha off -strip "PNG24:$images/ic_launcher.png"

# The live box's still: the logo dimmed to 35 % on black, 90 % of the picture's height, in the middle of
# a picture wider than any box (2.4:1), which the box crops at its sides.
ffmpeg -loglevel error -y -f lavfi -i color=c=black:s=1280x534 -i "$images/zelvora_logo_only.png" \
  -filter_complex "[1:v]scale=481:481,format=rgba,colorchannelmixer=aa=0.35[l];[0:v][l]overlay=(W-w)/2:(H-h)/2:format=auto,format=yuvj420p" \
  -frames:v 1 -q:v 3 "$images/channel_still.jpg"

for name in sarn contact_us_main; do
  rsvg-convert "$pics/$name.svg" -o "$work/$name.png"
  convert "$work/$name.png" -background white -alpha remove -strip -quality 88 "$images/$name.jpg"
done

# A bell swinging left and right, drawn on white (it sits in a white box).
frames=""
for angle in 0 8 14 8 0 -8 -14 -8; do
  sed "s/ANGLE/$angle/" "$pics/bell.svg" > "$work/bell$angle.svg"
  rsvg-convert "$work/bell$angle.svg" -o "$work/bell$angle.png"
  frames="$frames $work/bell$angle.png"
done
# shellcheck disable=SC2086
convert -delay 10 -loop 0 -background white -alpha remove $frames -layers Optimize "$images/bell.gif"

for n in 1 2 3 4 5 6; do
  rsvg-convert "$pics/icons/$n.svg" -o "$work/icon$n.png"
  convert "$work/icon$n.png" -strip "PNG32:$icons/$n.png"
done

# Lesson thumbnails: one per colour, a chalkboard with a few lines on it.
n=0
for pair in 'A42771 FF0084' '009788 4DB6AC' '3F51B5 7986CB' 'EF6C00 FFA726' '2E7D32 81C784' '6A1B9A BA68C8' '00838F 4DD0E1' 'C62828 EF5350'; do
  set -- $pair
  cat > "$work/thumb$n.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#$1"/><stop offset="1" stop-color="#$2"/></linearGradient></defs>
  <rect width="480" height="360" fill="url(#g)"/>
  <rect x="60" y="60" width="360" height="220" rx="12" fill="#263238" stroke="#fff" stroke-width="10"/>
  <path d="M100 120 H$((240 + n * 15)) M100 160 H$((330 - n * 10)) M100 200 H$((200 + n * 20))" stroke="#fff"
    stroke-width="10" stroke-linecap="round" opacity="0.85"/>
  <rect x="150" y="290" width="180" height="14" rx="7" fill="#fff" opacity="0.7"/>
</svg>
SVG
  rsvg-convert "$work/thumb$n.svg" -o "$work/thumb$n.png"
  convert "$work/thumb$n.png" -strip -quality 80 "$thumbs/$n.jpg"
  n=$((n + 1))
done
