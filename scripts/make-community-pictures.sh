#!/bin/sh
# Draws the discover tab's medals and the chat room's picture button into
# public/static/imgs (committed; run by hand). Needs ImageMagick 6 and the Noto CJK fonts.
set -eu
cd "$(dirname "$0")/.."
IMG=public/static/imgs
FONT=Noto-Sans-CJK-SC-Bold

# medal N FROM TO: a ribboned disc with the place, drawn at 4x and scaled down
medal() {
  convert -size 256x256 xc:none \
    -fill '#d9534f' -draw 'polygon 78,120 58,250 100,222 128,250 118,140' \
    -fill '#c9302c' -draw 'polygon 178,120 198,250 156,222 128,250 138,140' \
    \( -size 180x180 -define gradient:angle=135 "gradient:$2-$3" \
       \( -size 180x180 xc:black -fill white -draw 'circle 90,90 90,2' \) -alpha off -compose copy_opacity -composite \) \
    -geometry +38+6 -compose over -composite \
    -fill none -stroke 'rgba(255,255,255,0.7)' -strokewidth 6 -draw 'circle 128,96 128,30' -stroke none \
    -font "$FONT" -fill white -pointsize 96 -gravity north -annotate +0+30 "$1" \
    -filter Box -resize 64x64 -strip "PNG32:$IMG/find-no$1.png"
}
medal 1 '#ffe08a' '#e0a100'
medal 2 '#eef1f5' '#9aa5b1'
medal 3 '#f3c7a1' '#b8733e'

# The picture button: a framed landscape in the brand brown.
convert -size 256x256 xc:none \
  -fill none -stroke '#AB6D1D' -strokewidth 18 -draw 'roundrectangle 28,48 228,208 28,28' -stroke none \
  -fill '#AB6D1D' -draw 'circle 90,106 90,82' \
  -draw 'polygon 52,190 118,124 158,164 184,140 208,190' \
  -filter Box -resize 64x64 -strip "PNG32:$IMG/chat-img.png"
