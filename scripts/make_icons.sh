#!/usr/bin/env bash
# Renders the app icon (Android launcher icons, splash screens, web app icons) from the two SVGs in
# scripts/icon/. The results are committed, so a fresh clone needs none of these tools.
# Needs librsvg (Debian: librsvg2-bin) and ImageMagick (Debian: imagemagick).
set -euo pipefail
cd "$(dirname "$0")/.."
convert=/usr/bin/convert
[ -x "$convert" ] || { echo "needs ImageMagick: apt-get install -y imagemagick" >&2; exit 1; }
command -v rsvg-convert >/dev/null || { echo "needs librsvg: apt-get install -y librsvg2-bin" >&2; exit 1; }

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
rsvg-convert -w 432 -h 432 scripts/icon/background.svg -o "$tmp/bg.png"
rsvg-convert -w 432 -h 432 scripts/icon/foreground.svg -o "$tmp/fg.png"
"$convert" "$tmp/bg.png" "$tmp/fg.png" -composite "$tmp/full.png"
# The legacy icons show the middle 72/108 of the adaptive canvas, as launchers do.
"$convert" "$tmp/full.png" -gravity center -crop 330x330+0+0 +repage "$tmp/legacy.png"

res=android/app/src/main/res
for pair in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  d=${pair%%:*}; s=${pair##*:}; f=$((s * 108 / 48))
  "$convert" "$tmp/legacy.png" -resize "${s}x${s}" \
    \( +clone -alpha extract -fill black -colorize 100 -fill white -draw "roundrectangle 0,0,$((s-1)),$((s-1)),$((s/6)),$((s/6))" \) \
    -alpha off -compose CopyOpacity -composite -strip "$res/mipmap-$d/ic_launcher.png"
  "$convert" "$tmp/legacy.png" -resize "${s}x${s}" \
    \( +clone -alpha extract -fill black -colorize 100 -fill white -draw "circle $((s/2)),$((s/2)) $((s/2)),0" \) \
    -alpha off -compose CopyOpacity -composite -strip "$res/mipmap-$d/ic_launcher_round.png"
  "$convert" "$tmp/fg.png" -resize "${f}x${f}" -strip "$res/mipmap-$d/ic_launcher_foreground.png"
  # Android 13 themed icons: the launcher tints the monochrome layer by its alpha alone, so it is the
  # foreground's shape in one colour.
  "$convert" "$tmp/fg.png" -resize "${f}x${f}" -fill white -colorize 100 -strip "$res/mipmap-$d/ic_launcher_monochrome.png"
done

# Splash: the icon on white, a quarter of the short side.
splash() { # folder width height
  local w=$2 h=$3 s
  s=$(( (w < h ? w : h) / 4 ))
  "$convert" "$tmp/legacy.png" -resize "${s}x${s}" \
    \( +clone -alpha extract -fill black -colorize 100 -fill white -draw "circle $((s/2)),$((s/2)) $((s/2)),0" \) \
    -alpha off -compose CopyOpacity -composite "$tmp/splash_icon.png"
  "$convert" -size "${w}x${h}" xc:white "$tmp/splash_icon.png" -gravity center -composite -strip "$res/$1/splash.png"
}
splash drawable 480 320
for pair in mdpi:320x480 hdpi:480x800 xhdpi:720x1280 xxhdpi:960x1600 xxxhdpi:1280x1920; do
  d=${pair%%:*}; wh=${pair##*:}; w=${wh%x*}; h=${wh#*x}
  splash "drawable-port-$d" "$w" "$h"
  splash "drawable-land-$d" "$h" "$w"
done

# Web app icons: a plain square (maskable keeps the adaptive safe zone) and a rounded one.
mkdir -p public/icons
"$convert" "$tmp/full.png" -resize 512x512 -strip public/icons/maskable-512.png
"$convert" "$tmp/full.png" -resize 192x192 -strip public/icons/maskable-192.png
"$convert" "$tmp/legacy.png" -resize 512x512 -strip public/icons/icon-512.png
"$convert" "$tmp/legacy.png" -resize 192x192 -strip public/icons/icon-192.png
"$convert" "$tmp/legacy.png" -resize 180x180 -strip public/icons/apple-touch-icon.png
echo "icons written"
