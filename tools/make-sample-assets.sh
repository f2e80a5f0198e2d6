#!/usr/bin/env bash
# Builds the sample app's pictures and tracks under assets/ from tools/sample-assets.json.
#
#   tools/make-sample-assets.sh
#
# Every file is drawn or synthesised here, so the output is ours to ship. The results are
# committed, so only whoever changes the list needs these tools:
#
#   apt-get install espeak-ng sox lame imagemagick fonts-dejavu-core
#
# Running it again rewrites the same files with the same bytes.
set -euo pipefail

PACKAGES="espeak-ng sox lame imagemagick fonts-dejavu-core"

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
list="$root/tools/sample-assets.json"
out="$root/assets"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

die() {
  echo "make-sample-assets: $*" >&2
  exit 1
}
missing() {
  die "$1 not found; install it with: apt-get install $PACKAGES"
}

for tool in espeak-ng sox soxi lame node awk; do
  command -v "$tool" >/dev/null 2>&1 || missing "$tool"
done
[ -f "$font" ] || missing "$font"
[ -f "$list" ] || die "$list not found"

# ImageMagick: 'magick' (v7) if there is one, else v6's convert from its own Debian path. A
# 'convert' found first on PATH may be something else entirely, so it is never used by name.
if command -v magick >/dev/null 2>&1; then
  IM=(magick)
elif [ -x /usr/bin/convert ]; then
  IM=(/usr/bin/convert)
else
  missing "ImageMagick (magick or /usr/bin/convert)"
fi
"${IM[@]}" -version 2>/dev/null | grep -q ImageMagick || missing "ImageMagick (${IM[0]} is not it)"

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Prints a finished file with its size.
report() {
  printf '  %-90s %8s bytes\n' "assets/$1" "$(stat -c %s "$out/$1")"
}

# --- pictures -------------------------------------------------------------------------------

# A gentle sine-shaped band from y down to the bottom edge, as an ImageMagick polygon.
wave() { # width height y amplitude period phase
  awk -v w="$1" -v h="$2" -v y="$3" -v a="$4" -v p="$5" -v ph="$6" 'BEGIN {
    printf "polygon"
    for (x = 0; x <= w + 8; x += 8) printf " %d,%.1f", x, y + a * sin(6.2831853 * x / p + ph)
    printf " %d,%d 0,%d\n", w + 8, h, h
  }'
}

# Diagonal gradient, a soft disc behind the title, two translucent waves along the bottom and the
# label in white with a faint shadow so it reads on the pale gradients too.
draw_cover() { # path label from-colour to-colour WxH
  local rel="$1" label="$2" c1="$3" c2="$4" size="$5"
  local w="${size%x*}" h="${size#*x}"
  local short=$((w < h ? w : h))
  local cy=$((h * 45 / 100))
  local r=$((short * 38 / 100))
  local tw=$((w * 84 / 100))
  local th=$((h * 40 / 100 < w * 40 / 100 ? h * 40 / 100 : w * 40 / 100))
  local dest="$out/$rel" tmp
  local fmt=()
  case "$rel" in
    *.png) fmt=(-depth 8 -define png:exclude-chunks=date,time -define png:compression-level=9) ;;
    *.jpg | *.jpeg) fmt=(-sampling-factor 4:2:0 -quality 80 -interlace none) ;;
    *) die "unknown picture type: $rel" ;;
  esac
  # Card backgrounds carry no text of their own: the card draws its title over them.
  local caption=()
  if [ -n "$label" ]; then
    caption=(\( -size "${tw}x${th}" -background none -fill white -font "$font" -gravity center "caption:${label}"
      \( +clone -background black -shadow 55x5+0+3 \) +swap -background none -layers merge +repage \)
      -gravity center -compose over -composite)
  fi
  mkdir -p "$(dirname "$dest")"
  tmp="$work/pic.${rel##*.}"
  "${IM[@]}" -size "${w}x${h}" -define gradient:angle=135 "gradient:${c1}-${c2}" \
    -stroke none \
    -fill 'rgba(255,255,255,0.16)' -draw "circle $((w / 2)),$cy $((w / 2)),$((cy - r))" \
    -fill 'rgba(255,255,255,0.10)' \
    -draw "$(wave "$w" "$h" $((h * 76 / 100)) $((h / 50)) $((w * 7 / 10)) 0)" \
    -draw "$(wave "$w" "$h" $((h * 84 / 100)) $((h / 60)) $((w / 2)) 1.7)" \
    "${caption[@]}" \
    -alpha off -strip "${fmt[@]}" "$tmp"
  mv -f "$tmp" "$dest"
  report "$rel"
}

# --- tracks ---------------------------------------------------------------------------------

RATE=22050

# lame files its picture as type 0 ("other"); players that look for the album art want type 3
# ("front cover"). The type is one byte inside the APIC frame, so it is set in place.
mark_front_cover() { # mp3
  node -e '
const fs = require("fs");
const file = process.argv[1];
const b = fs.readFileSync(file);
const syncsafe = (o) => (b[o] << 21) | (b[o + 1] << 14) | (b[o + 2] << 7) | b[o + 3];
if (b.toString("latin1", 0, 3) !== "ID3" || b[3] !== 3) throw new Error(file + ": no ID3v2.3 tag");
const end = 10 + syncsafe(6);
for (let o = 10; o + 10 <= end; ) {
  const id = b.toString("latin1", o, o + 4);
  if (!/^[A-Z0-9]{4}$/.test(id)) break;
  const len = b.readUInt32BE(o + 4);
  if (id === "APIC") {
    const mimeEnd = b.indexOf(0, o + 11);
    b[mimeEnd + 1] = 3;
    fs.writeFileSync(file, b);
    process.exit(0);
  }
  o += 10 + len;
}
throw new Error(file + ": no picture frame");
' "$1"
}

# The title read out, then a quiet chord of the given tones that swells in and fades away,
# cut or padded to exactly the given length, as a mono MP3 with its tags.
make_track() { # path title seconds tones(comma-separated) cover-or-empty album number
  local rel="$1" title="$2" secs="$3" tones="$4" cover="$5" album="$6" number="$7"
  local dest="$out/$rel" intro chord_len fade_in fade_out
  local sines=() n=0 f
  IFS=, read -r -a freqs <<<"$tones"
  for f in "${freqs[@]}"; do
    sines+=(sine "$f")
    n=$((n + 1))
  done
  [ "$n" -gt 0 ] || die "$rel has no tones"

  espeak-ng -v en-gb -s 140 -w "$work/say.wav" "$title"
  # Quieter than espeak's own level so the voice sits with the music, with a breath either side.
  sox -R -V1 "$work/say.wav" -r "$RATE" -c 1 -b 16 "$work/intro.wav" gain -n -8 pad 0.2 0.4
  intro="$(soxi -D "$work/intro.wav")"
  chord_len="$(awk -v s="$secs" -v i="$intro" 'BEGIN { d = s - i; printf "%.3f", d < 1 ? 1 : d }')"
  fade_in="$(awk -v d="$chord_len" 'BEGIN { printf "%.3f", d < 6 ? d / 4 : 1.5 }')"
  fade_out="$(awk -v d="$chord_len" 'BEGIN { printf "%.3f", d < 6 ? d / 3 : 2.5 }')"

  sox -R -V1 -n -r "$RATE" -c "$n" -b 16 -t wav - synth "$chord_len" "${sines[@]}" |
    sox -R -V1 -t wav - -c 1 "$work/chord.wav" remix - tremolo 0.3 20 reverb 30 \
      fade q "$fade_in" "$chord_len" "$fade_out" gain -n -12
  sox -R -V1 "$work/intro.wav" "$work/chord.wav" "$work/track.wav" pad 0 "$secs" trim 0 "$secs"

  local tags=(--tt "$title" --ta "Lullaby Lane" --tl "$album" --tn "$number")
  if [ -n "$cover" ]; then
    [ -f "$out/$cover" ] || die "$rel: cover $cover has not been made"
    # A small square copy keeps the tag well inside lame's limit on embedded pictures.
    "${IM[@]}" "$out/$cover" -resize '300x300^' -gravity center -extent 300x300 \
      -strip -sampling-factor 4:2:0 -quality 82 "$work/cover.jpg"
    tags+=(--ti "$work/cover.jpg")
  fi

  mkdir -p "$(dirname "$dest")"
  lame --quiet --noreplaygain -m m -b 48 --cbr --resample 22.05 \
    --add-id3v2 --id3v2-only "${tags[@]}" "$work/track.wav" "$work/track.mp3"
  if [ -n "$cover" ]; then
    mark_front_cover "$work/track.mp3"
  fi
  mv -f "$work/track.mp3" "$dest"
  report "$rel"
}

# --- the list -------------------------------------------------------------------------------

# One row per item, fields split by the ASCII unit separator (a tab would swallow empty fields). A track's album is the label of the picture in its folder
# (the cover of the playlist it belongs to), and its number counts up within that folder.
rows="$(node -e '
const fs = require("fs");
const path = require("path");
const list = JSON.parse(fs.readFileSync(process.argv[1], "utf8"));
const clean = (s) => String(s).replace(/[\x1f\n]/g, " ");
const rows = [];
const albums = {};
for (const im of list.images) {
  rows.push(["image", im.path, im.caption === false ? "" : im.label, im.colors[0], im.colors[1], im.size]);
  const dir = path.posix.dirname(im.path);
  if (!(dir in albums) || /\.jpe?g$/.test(im.path)) albums[dir] = im.label;
}
const numbers = {};
for (const t of list.tracks) {
  const dir = path.posix.dirname(t.path);
  numbers[dir] = (numbers[dir] || 0) + 1;
  rows.push(["track", t.path, t.title, t.seconds, t.tones.join(","), t.cover || "", albums[dir] || "Sample", numbers[dir]]);
}
if (list.icon) {
  const ic = list.icon;
  rows.push(["image", ic.path, ic.label, ic.colors[0], ic.colors[1], ic.size]);
}
for (const r of rows) console.log(r.map(clean).join("\x1f"));
' "$list")"

echo "make-sample-assets: writing under assets/"
mkdir -p "$out"
# Pictures first: tracks embed some of them as covers.
while IFS=$'\x1f' read -r kind a b c d e; do
  if [ "$kind" = image ]; then draw_cover "$a" "$b" "$c" "$d" "$e"; fi
done <<<"$rows"
while IFS=$'\x1f' read -r kind a b c d e f g; do
  if [ "$kind" = track ]; then make_track "$a" "$b" "$c" "$d" "$e" "$f" "$g"; fi
done <<<"$rows"
echo "make-sample-assets: done"
