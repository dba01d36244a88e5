#!/bin/sh
# Renders the web app's icons (public/icons/, named by public/manifest.webmanifest) from the
# launcher drawing, demo/pictures/ic_launcher.svg. The drawing fills its square and keeps the logo
# inside the central circle that a maskable icon may be cut to, so it is the maskable icon as it
# stands; the plain icons are the same drawing with rounded corners, for desktops that show an
# icon uncut. Needs rsvg-convert (librsvg2-bin). Run from anywhere: sh scripts/draw-web-icons.sh
set -eu
root=$(cd "$(dirname "$0")/.." && pwd)
drawing="$root/demo/pictures/ic_launcher.svg"
icons="$root/public/icons"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$icons"

{
  echo '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">'
  echo '<clipPath id="corners"><rect width="512" height="512" rx="96"/></clipPath>'
  echo '<g clip-path="url(#corners)">'
  cat "$drawing"
  echo '</g></svg>'
} > "$work/rounded.svg"

for size in 192 512; do
  rsvg-convert -w "$size" -h "$size" "$work/rounded.svg" -o "$icons/icon-$size.png"
  rsvg-convert -w "$size" -h "$size" "$drawing" -o "$icons/maskable-$size.png"
done
# iOS puts a home-screen icon on black where it is transparent: the full square.
rsvg-convert -w 180 -h 180 "$drawing" -o "$icons/apple-touch-icon.png"
