#!/usr/bin/env bash
# Regenerates the soundboard's 22 clips (public/assets/audio/*.mp3) and
# 22 portraits (public/assets/img/*.webp) from the table below.
#
# The generated files are committed: a fresh clone needs none of the tools
# used here. Run this only to rebuild or change the assets:
#   bash scripts/make_assets.sh
# Same inputs and tool versions give byte-identical output.
set -euo pipefail

ROOT=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
AUDIO_DIR=$ROOT/public/assets/audio
IMG_DIR=$ROOT/public/assets/img

MAX_CLIP_BYTES=40960   # 40 KB
MAX_IMG_BYTES=15360    # 15 KB
MIN_CLIP_S=1
MAX_CLIP_S=5
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# index|display name|file name (case exact, no extension)
TABLE='
0|Bombardino Crocodillo|bombardino_crocodilo
1|Cappucino Assassino|cappucino_assassino
2|Bumbumbini Guzzini|bumbumbini_guzzini
3|Trulimero Trulichina|trulimero_trulichina
4|Brii Brii Bicus|briibrii_bicus
5|Trippi Troppi|trippi_troppi
6|Tralalero Tralala|tralalero_tralala
7|Blueberrini Octopussini|blueberrini_octopussini
8|Boneca Ambalabu|boneca_ambalabu
9|Lirilli Larella|lirilli_larilla
10|Brr Brr Patapim|brr_brr_patapim
11|Tung Tung Tung|tung_tung_tung
12|Bobritto Bandito|bobritto_bandito
13|Bulbito Bandito Traktorito|bulbito_bandito_traktorito
14|Burrbaloni Luliloli|burrbaloni_luliloli
15|Frigo Camello|frigo_camello
16|Boberrini Lemonchini|boberrini_lemonchini
17|Brasilini Birimbini|BrasiliniBirimbini
18|Ballerina Cappuccina|BallerinaCappucina
19|Spijuniro Golubino|SpijuniroGolubino
20|Chimpanzini Bananini|ChimpanziniBananini
21|Ballerino Lololo|BallerinoLololo
'

die() { echo "make_assets: $*" >&2; exit 1; }

# --- tools -----------------------------------------------------------------
# tool -> Debian package
missing=()
need() { command -v "$1" >/dev/null 2>&1 || missing+=("$1 (apt-get install $2)"); }
need espeak-ng espeak-ng
need sox sox
need soxi sox
need lame lame
need cwebp webp
# /usr/local/bin/convert may be a stand-in: use ImageMagick's own.
IM=""
for c in /usr/bin/convert "$(command -v convert || true)"; do
  if [[ -n $c && -x $c ]] && "$c" -version 2>/dev/null | grep -q ImageMagick; then
    IM=$c; break
  fi
done
[[ -n $IM ]] || missing+=("convert (apt-get install imagemagick)")
[[ -f $FONT ]] || missing+=("$FONT (apt-get install fonts-dejavu-core)")
if ((${#missing[@]})); then
  printf 'make_assets: missing:\n' >&2
  printf '  %s\n' "${missing[@]}" >&2
  die "install the packages above (mp3 reading in soxi also needs libsox-fmt-mp3)"
fi

WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$AUDIO_DIR" "$IMG_DIR"

# sox: -R seeds noise/dither for repeatable output
SOX=(sox -R -V1)

# --- clips -------------------------------------------------------------------
# Short synth intro (starts at sample 0, so the tap sounds at once), then the
# name spoken by espeak-ng's Italian voice, pitched and sped up per character.
make_intro() { # index out.wav
  local i=$1 out=$2 d=$WORK/intro$1
  local f=$((220 + (i * 61) % 440))
  mkdir -p "$d"
  case $((i % 5)) in
    0) # rising zip
      "${SOX[@]}" -n -r 44100 -c 1 "$out" synth 0.16 sine "$f-$((f * 3))" \
        fade q 0.002 0.16 0.05 vol 0.5 ;;
    1) # ba-dum drum
      "${SOX[@]}" -n -r 44100 -c 1 "$d/t1.wav" synth 0.09 sine "$((f / 2 + 60))-55" \
        fade q 0.002 0.09 0.08
      "${SOX[@]}" -n -r 44100 -c 1 "$d/n1.wav" synth 0.09 brownnoise \
        fade q 0.001 0.09 0.085 vol 0.4
      "${SOX[@]}" -n -r 44100 -c 1 "$d/t2.wav" synth 0.14 sine "$((f / 2 + 30))-45" \
        fade q 0.002 0.14 0.12
      "${SOX[@]}" -m "$d/t1.wav" "$d/n1.wav" "$d/h1.wav"
      "${SOX[@]}" "$d/h1.wav" "$d/t2.wav" "$out" vol 0.8 ;;
    2) # double beep
      "${SOX[@]}" -n -r 44100 -c 1 "$d/b1.wav" synth 0.06 square "$((f * 2))" \
        fade q 0.002 0.06 0.01 pad 0 0.03
      "${SOX[@]}" -n -r 44100 -c 1 "$d/b2.wav" synth 0.08 square "$((f * 3))" \
        fade q 0.002 0.08 0.03
      "${SOX[@]}" "$d/b1.wav" "$d/b2.wav" "$out" vol 0.25 ;;
    3) # boing
      "${SOX[@]}" -n -r 44100 -c 1 "$out" synth 0.24 sine "$((f * 2))-$f" \
        tremolo 22 70 fade q 0.002 0.24 0.1 vol 0.5 ;;
    4) # three-note arpeggio
      "${SOX[@]}" -n -r 44100 -c 1 "$d/n1.wav" synth 0.055 triangle "$f" fade q 0.002 0.055 0.01
      "${SOX[@]}" -n -r 44100 -c 1 "$d/n2.wav" synth 0.055 triangle "$((f * 5 / 4))" fade q 0.002 0.055 0.01
      "${SOX[@]}" -n -r 44100 -c 1 "$d/n3.wav" synth 0.09 triangle "$((f * 3 / 2))" fade q 0.002 0.09 0.05
      "${SOX[@]}" "$d/n1.wav" "$d/n2.wav" "$d/n3.wav" "$out" vol 0.5 ;;
  esac
}

make_clip() { # index "display name" file
  local i=$1 name=$2 file=$3
  local pitch=$((30 + (i * 23) % 55))          # espeak base pitch, 0-99
  local wpm=$((150 + (i * 11) % 30))           # espeak speed
  local cents=$(((i * 137) % 500 - 100))       # extra sox pitch shift
  local tempo; tempo=$(printf '1.%02d' $(((i * 3) % 12)))
  local t=$WORK/clip$i
  mkdir -p "$t"

  make_intro "$i" "$t/intro.wav"
  espeak-ng -v it -p "$pitch" -s "$wpm" -a 150 -w "$t/raw.wav" "$name"
  # trim espeak's silence at both ends, then colour the voice a little
  "${SOX[@]}" -G "$t/raw.wav" -r 44100 -c 1 "$t/voice.wav" \
    silence 1 0.003 1% reverse silence 1 0.003 1% reverse \
    pitch "$cents" tempo -s "$tempo" bass +3 treble +2 \
    pad 0 0.3 reverb 15 50 30 rate -v 44100 norm -1
  "${SOX[@]}" "$t/intro.wav" "$t/voice.wav" -b 16 "$t/mix.wav" \
    norm -1 fade q 0.002 -0 0.15
  soxi -D "$t/mix.wav" >"$t/secs"
  # CBR keeps the duration exact in browsers; no ID3 tag is written. The
  # Info tag stays: decoders use it to drop the encoder delay (~25 ms).
  lame --quiet -m m -b 64 --cbr --resample 44.1 -q 2 --noreplaygain \
    "$t/mix.wav" "$AUDIO_DIR/$file.mp3"
}

# --- portraits -----------------------------------------------------------------
# 150x150 (50 px at 3x), shown clipped to a circle: everything that matters
# stays within ~55 px of the centre; patterns may run into the corners.
initials() { # "display name" -> first letters of the first two words
  local a b
  read -r a b _ <<<"$1"
  printf '%s%s' "${a:0:1}" "${b:0:1}" | tr '[:lower:]' '[:upper:]'
}

make_portrait() { # index "display name" file
  local i=$1 name=$2 file=$3
  local t=$WORK/img$i
  mkdir -p "$t"
  # hues spread so neighbours differ; yellow to cyan darker for white text
  local hue=$(((i * 7 % 22) * 360 / 22))
  local light=50
  ((hue >= 40 && hue <= 200)) && light=40
  ((hue >= 45 && hue <= 80)) && light=35
  local base="hsl($hue,85%,$light%)"
  local glow="hsl($hue,90%,$((light + 16))%)"
  local deco="hsla($(((hue + 40) % 360)),95%,75%,0.7)"
  local dark="hsla($hue,80%,$((light - 22))%,0.55)"

  # background + per-character pattern
  local pattern=()
  case $((i % 4)) in
    0) # polka dots
      local x y
      for ((y = 10; y < 150; y += 36)); do
        for ((x = 10 + (y / 36 % 2) * 18; x < 150; x += 36)); do
          pattern+=(-draw "circle $x,$y $((x + 7)),$y")
        done
      done
      pattern=(-fill "$deco" "${pattern[@]}") ;;
    1) # sunburst
      local k
      pattern=(-fill "$dark")
      for ((k = 0; k < 12; k++)); do
        pattern+=(-draw "translate 75,75 rotate $((k * 30 + i * 5)) polygon 0,0 -14,-110 14,-110")
      done ;;
    2) # rings
      pattern=(-fill none -stroke "$deco" -strokewidth 9
        -draw "circle 75,75 75,8" -draw "circle 75,75 75,-22") ;;
    3) # diagonal stripes
      local k
      pattern=(-fill "$dark")
      for ((k = -150; k < 150; k += 30)); do
        pattern+=(-draw "polygon $k,0 $((k + 14)),0 $((k + 164)),150 $((k + 150)),150")
      done ;;
  esac

  # googly eyes, pupils looking a different way per character
  local dirs=(0,0 4,0 -4,0 0,-4 3,3 -3,3 3,-3 -3,-3 0,4 4,-2 -4,2)
  local dx=${dirs[i % 11]%,*} dy=${dirs[i % 11]#*,}
  local er=$((11 + i % 3))      # eye radius
  local ey=$((38 + i % 2 * 2))  # eye height
  local eyes=(-fill white -stroke '#1b1b1b' -strokewidth 2
    -draw "circle 51,$ey $((51 + er)),$ey" -draw "circle 99,$ey $((99 + er)),$ey"
    -stroke none -fill '#1b1b1b'
    -draw "circle $((51 + dx)),$((ey + dy)) $((51 + dx + 5)),$((ey + dy))"
    -draw "circle $((99 + dx)),$((ey + dy)) $((99 + dx + 5)),$((ey + dy))"
    -fill white
    -draw "circle $((53 + dx)),$((ey + dy - 2)) $((54 + dx)),$((ey + dy - 2))"
    -draw "circle $((101 + dx)),$((ey + dy - 2)) $((102 + dx)),$((ey + dy - 2))")

  # mouth under the initials
  local mouth
  case $((i % 3)) in
    0) mouth=(-fill none -stroke white -strokewidth 5 -draw "ellipse 75,112 18,9 20,160") ;;
    1) mouth=(-stroke none -fill '#3a0d0d' -draw "ellipse 75,114 14,9 0,180"
         -fill '#ff7b9c' -draw "ellipse 75,119 8,4 0,180") ;;
    2) mouth=(-stroke white -strokewidth 3 -fill '#3a0d0d' -draw "ellipse 75,117 7,6 0,360") ;;
  esac

  local ini; ini=$(initials "$name")
  local pt=58
  "$IM" -size 150x150 "radial-gradient:$glow-$base" \
    "${pattern[@]}" -stroke none \
    "${eyes[@]}" \
    -stroke none -fill 'hsla(340,90%,70%,0.55)' \
    -draw "ellipse 28,96 9,6 0,360" -draw "ellipse 122,96 9,6 0,360" \
    "${mouth[@]}" \
    \( -size 150x150 xc:none -font "$FONT" -pointsize "$pt" -gravity center \
       -stroke none -fill 'rgba(0,0,0,0.5)' -annotate +2+12 "$ini" \
       -channel RGBA -blur 0x2.5 +channel \) \
    -composite \
    -font "$FONT" -pointsize "$pt" -gravity center -stroke none -fill white \
    -annotate +0+9 "$ini" \
    -strip "PNG24:$t/p.png"
  cwebp -quiet -q 80 -m 6 -sharp_yuv -metadata none "$t/p.png" -o "$IMG_DIR/$file.webp"
}

# --- build -----------------------------------------------------------------------
count=0
while IFS='|' read -r idx name file; do
  [[ -n $idx ]] || continue
  make_clip "$idx" "$name" "$file"
  make_portrait "$idx" "$name" "$file"
  count=$((count + 1))
done <<<"$TABLE"
((count == 22)) || die "expected 22 entries, got $count"

# --- checks ----------------------------------------------------------------------
fail=0
bad() { echo "FAIL: $*" >&2; fail=1; }
# secs: decoded length as browsers report it; mp3_s: frame count (soxi)
printf '%-28s %8s %6s %6s %8s\n' file clip_B secs mp3_s img_B
while IFS='|' read -r idx name file; do
  [[ -n $idx ]] || continue
  mp3=$AUDIO_DIR/$file.mp3 webp=$IMG_DIR/$file.webp
  [[ -s $mp3 ]] || { bad "$mp3 missing"; continue; }
  [[ -s $webp ]] || { bad "$webp missing"; continue; }
  cb=$(stat -c %s "$mp3") ib=$(stat -c %s "$webp")
  secs=$(<"$WORK/clip$idx/secs")
  msecs=$(soxi -D "$mp3" 2>/dev/null) || { bad "soxi cannot read $mp3 (apt-get install libsox-fmt-mp3)"; continue; }
  rate=$(soxi -r "$mp3") chans=$(soxi -c "$mp3")
  dims=$("$IM" "$webp" -format '%wx%h' info:)
  printf '%-28s %8d %6.2f %6.2f %8d\n' "$file" "$cb" "$secs" "$msecs" "$ib"
  ((cb <= MAX_CLIP_BYTES)) || bad "$file.mp3 is $cb bytes (max $MAX_CLIP_BYTES)"
  ((ib <= MAX_IMG_BYTES)) || bad "$file.webp is $ib bytes (max $MAX_IMG_BYTES)"
  awk -v s="$secs" -v m="$msecs" -v lo=$MIN_CLIP_S -v hi=$MAX_CLIP_S \
    'BEGIN { exit !(s >= lo && m <= hi) }' ||
    bad "$file.mp3 lasts ${secs}s (${msecs}s in frames; want $MIN_CLIP_S-$MAX_CLIP_S s)"
  [[ $rate == 44100 && $chans == 1 ]] || bad "$file.mp3 is $rate Hz, $chans ch (want 44100 Hz mono)"
  [[ $dims == 150x150 ]] || bad "$file.webp is $dims (want 150x150)"
  if [[ $(head -c 3 "$mp3") == ID3 ]]; then bad "$file.mp3 has an ID3 tag"; fi
done <<<"$TABLE"
((fail == 0)) || die "asset checks failed"
echo "make_assets: $count clips and $count portraits OK"
