#!/usr/bin/env bash
# Regenerates the app's static pictures under public/static.
#
# Every picture is drawn from vector shapes (ImageMagick's MVG drawing language) at 4× its size and
# scaled down, so edges stay smooth at the small sizes the phone shows them. The PNGs are committed;
# this script is run by hand after a change to a drawing, never by CI.
#
# Needs: ImageMagick 6 (`convert`) and the Noto Sans CJK fonts (Debian: fonts-noto-cjk).
set -euo pipefail

cd "$(dirname "$0")/.."
OUT=public/static
IMG=$OUT/imgs
mkdir -p "$IMG"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

S=4 # supersampling factor
SANS=Noto-Sans-CJK-SC
SANS_BOLD=Noto-Sans-CJK-SC-Bold

GREY='#686868'   # unselected tab
BRAND='#AB6D1D'  # selected tab, brand brown
BAR='#DE963A'    # bars
LIGHT='#F3C77F'  # light end of the brand gradient
MUTED='#9A9A9A'  # small grey glyphs inside fields

# ImageMagick 6 mis-strokes the last segment of an open path; the trailing "M0 0" on every open
# path below ends it with a move instead and avoids that.
#
# paint W H OUT OP...
# Builds a transparent W×H picture from layers, bottom to top. Each OP is one MVG drawing in output
# pixels, prefixed by how it is laid on what is below:
#   +MVG        drawn over
#   -MVG        cut out (whatever the drawing covers becomes transparent)
#   =MVG        clipped to the shape the drawing covers (keeps decorations inside a card)
#   ~FILE|MVG   FILE (a 4× picture, e.g. a gradient) shown through the shape the drawing covers
paint() {
  local w=$1 h=$2 out=$3
  shift 3
  local W=$((w * S)) H=$((h * S))
  local args=(-size "${W}x${H}" xc:none)
  local op body file
  for op in "$@"; do
    body=${op:1}
    case ${op:0:1} in
      +) args+=(\( -size "${W}x${H}" xc:none -draw "scale $S,$S $body" \) -compose Over -composite) ;;
      -) args+=(\( -size "${W}x${H}" xc:none -draw "scale $S,$S $body" \) -compose DstOut -composite) ;;
      =) args+=(\( -size "${W}x${H}" xc:none -draw "scale $S,$S $body" \) -compose DstIn -composite) ;;
      '~')
        file=${body%%|*}
        body=${body#*|}
        args+=(\( "$file" -alpha set \( -size "${W}x${H}" xc:none -draw "scale $S,$S $body" \)
          -compose DstIn -composite \) -compose Over -composite)
        ;;
      *) echo "paint: bad layer '$op'" >&2 && exit 1 ;;
    esac
  done
  convert "${args[@]}" -filter Box -resize "${w}x${h}!" -strip "PNG32:$out"
}

# gradient W H FILE ANGLE COLOUR... — a 4× linear gradient through the colours (ImageMagick angles:
# 90 = left to right, 180 = top to bottom, 135 = top-left to bottom-right).
gradient() {
  local w=$(($1 * S)) h=$(($2 * S)) file=$3 angle=$4
  shift 4
  local clut=() a=$1
  shift
  local b
  for b in "$@"; do
    clut+=(-size 1x256 "gradient:$a-$b")
    a=$b
  done
  convert -size "${w}x${h}" -define "gradient:angle=$angle" gradient:black-white \
    \( "${clut[@]}" -append \) -clut "$file"
}

# ---------------------------------------------------------------- tab bar, 81×81
# One grid for all five: 5 px lines, shapes centred in the 81 px box. The selected look is the same
# shape filled in brand brown, its details cut out.

line="stroke-width 5 stroke-linecap round stroke-linejoin round"

house="path 'M40.5 13 L69 38 H62 V66 H19 V38 H12 Z'"
paint 81 81 "$IMG/tab0-active.png" \
  "+fill '$BRAND' stroke '$BRAND' $line $house" \
  "-fill black roundrectangle 34,46 47,80 4,4"

needle="polygon 51,30 45.5,45.5 30,51 35.5,35.5"
paint 81 81 "$IMG/tab1.png" \
  "+fill none stroke '$GREY' $line circle 40.5,40.5 40.5,13.5" \
  "+fill '$GREY' stroke '$GREY' stroke-width 2 stroke-linejoin round $needle" \
  "-fill black circle 40.5,40.5 40.5,37.5"
paint 81 81 "$IMG/tab1-active.png" \
  "+fill '$BRAND' circle 40.5,40.5 40.5,11" \
  "-fill black stroke black stroke-width 2 stroke-linejoin round $needle" \
  "+fill '$BRAND' circle 40.5,40.5 40.5,37.5"

# Back bubble top right, front bubble bottom left; a 4 px gap is cut around the front one.
back="roundrectangle 30,14 70,44 10,10"
front="path 'M22 26 H44 A11 11 0 0 1 55 37 V49 A11 11 0 0 1 44 60 H27 L18 67 V60 H22 A11 11 0 0 1 11 49 V37 A11 11 0 0 1 22 26 Z'"
dots="circle 22,43 22,40.4 circle 33,43 33,40.4 circle 44,43 44,40.4"
paint 81 81 "$IMG/tab2.png" \
  "+fill none stroke '$GREY' $line $back" \
  "-fill black stroke black stroke-width 13 stroke-linejoin round $front" \
  "+fill none stroke '$GREY' $line $front" \
  "+fill '$GREY' $dots"
paint 81 81 "$IMG/tab2-active.png" \
  "+fill '$BRAND' stroke '$BRAND' $line $back" \
  "-fill black stroke black stroke-width 13 stroke-linejoin round $front" \
  "+fill '$BRAND' stroke '$BRAND' $line $front" \
  "-fill black $dots"

body="roundrectangle 16,29 65,67 7,7"
handle="path 'M30 29 V25 A10.5 10.5 0 0 1 51 25 V29 M0 0'"
smile="path 'M31 42 A9.5 9.5 0 0 0 50 42 M0 0'"
paint 81 81 "$IMG/tab3.png" \
  "+fill none stroke '$GREY' $line $body $handle $smile"
paint 81 81 "$IMG/tab3-active.png" \
  "+fill '$BRAND' stroke '$BRAND' $line $body" \
  "+fill none stroke '$BRAND' $line $handle" \
  "-fill none stroke black $line $smile"

head="circle 40.5,26 40.5,15"
torso="path 'M15 66 C15 53 26 46 40.5 46 C55 46 66 53 66 66 Z'"
paint 81 81 "$IMG/tab4.png" \
  "+fill none stroke '$GREY' $line $head $torso"
paint 81 81 "$IMG/tab4-active.png" \
  "+fill '$BRAND' stroke '$BRAND' $line $head $torso"

# ---------------------------------------------------------------- share targets, 96×96
# Plain generic glyphs in the targets' usual colours; deliberately not anyone's logo.

green='#07C160'
paint 96 96 "$IMG/share1.png" \
  "+fill '$green' circle 48,48 48,1" \
  "+fill white path 'M54 27 H68 A10 10 0 0 1 78 37 V46 A10 10 0 0 1 71 55.5 L73 62 L64 56 H54 A10 10 0 0 1 44 46 V37 A10 10 0 0 1 54 27 Z'" \
  "+fill white stroke '$green' stroke-width 4 stroke-linejoin round path 'M30 38 H52 A12 12 0 0 1 64 50 V58 A12 12 0 0 1 52 70 H33 L23 77 V69.4 A12 12 0 0 1 18 58 V50 A12 12 0 0 1 30 38 Z'" \
  "+fill '$green' circle 30,54 30,51.5 circle 41,54 41,51.5 circle 52,54 52,51.5"

# Camera-shutter ring: six blade edges, each running along one side of a small hexagon and on out
# to the ring.
blades=$(awk 'BEGIN {
  pi = atan2(0, -1); r = 10; R = 25
  for (k = 0; k < 6; k++) {
    a = (k * 60 - 90) * pi / 180; b = a + pi / 3
    x1 = r * cos(a); y1 = r * sin(a); dx = r * cos(b) - x1; dy = r * sin(b) - y1
    A = dx * dx + dy * dy; B = 2 * (x1 * dx + y1 * dy); C = x1 * x1 + y1 * y1 - R * R
    t = (-B + sqrt(B * B - 4 * A * C)) / (2 * A)
    printf "line %.2f,%.2f %.2f,%.2f ", 48 + x1, 48 + y1, 48 + x1 + t * dx, 48 + y1 + t * dy
  }
}')
paint 96 96 "$IMG/share2.png" \
  "+fill '$green' circle 48,48 48,1" \
  "+fill none stroke white stroke-width 5 circle 48,48 48,21" \
  "+stroke white stroke-width 4 stroke-linecap round $blades"

blue='#12B7F5'
paint 96 96 "$IMG/share3.png" \
  "+fill '$blue' circle 48,48 48,1" \
  "+fill white path 'M40 24 H56 A18 18 0 0 1 74 42 V48 A18 18 0 0 1 56 66 H40 L28 75 L30.5 63 A18 18 0 0 1 22 48 V42 A18 18 0 0 1 40 24 Z'" \
  "+fill '$blue' circle 38,42 38,38.8 circle 58,42 58,38.8" \
  "+fill none stroke '$blue' stroke-width 4 stroke-linecap round path 'M37 51 Q48 60 59 51 M0 0'"

star=$(awk 'BEGIN {
  pi = atan2(0, -1); printf "polygon"
  for (k = 0; k < 10; k++) {
    r = (k % 2 ? 11 : 25); a = (k * 36 - 90) * pi / 180
    printf " %.2f,%.2f", 48 + r * cos(a), 50 + r * sin(a)
  }
}')
gradient 96 96 "$TMP/zone.png" 180 '#FFD23F' '#FF9F1A'
paint 96 96 "$IMG/share4.png" \
  "~$TMP/zone.png|fill white circle 48,48 48,1" \
  "+fill white stroke white stroke-width 4 stroke-linejoin round $star"

# ---------------------------------------------------------------- small glyphs
paint 32 32 "$IMG/home-search.png" \
  "+fill none stroke '$MUTED' stroke-width 2.8 circle 14,14 14,5.5" \
  "+stroke '$MUTED' stroke-width 3.2 stroke-linecap round line 20.5,20.5 27,27"

paint 32 32 "$OUT/pw.png" \
  "+fill none stroke '$MUTED' stroke-width 2.4 stroke-linejoin round path 'M3 16 C7 9.5 11.5 7.5 16 7.5 C20.5 7.5 25 9.5 29 16 C25 22.5 20.5 24.5 16 24.5 C11.5 24.5 7 22.5 3 16 Z'" \
  "+fill '$MUTED' circle 16,16 16,12"

red='#F5403A'
paint 40 40 "$IMG/live.png" \
  "+fill '$red' circle 20,20 20,15.8" \
  "+fill none stroke '$red' stroke-width 3 stroke-linecap round path 'M13 13 A9.9 9.9 0 0 0 13 27 M0 0' path 'M27 13 A9.9 9.9 0 0 1 27 27 M0 0' path 'M8.5 8.5 A16.26 16.26 0 0 0 8.5 31.5 M0 0' path 'M31.5 8.5 A16.26 16.26 0 0 1 31.5 31.5 M0 0'"

orange='#FF9A2E'
paint 40 40 "$IMG/notice.png" \
  "+fill '$orange' stroke '$orange' stroke-width 2.5 stroke-linejoin round path 'M5 15 H11 L20 8 V32 L11 25 H5 Z'" \
  "+fill none stroke '$orange' stroke-width 3 stroke-linecap round path 'M25.5 14.5 A7 7 0 0 1 25.5 25.5 M0 0' path 'M29 10 A12.5 12.5 0 0 1 29 30 M0 0'"

cap="polygon 20,4 37,11 20,18 3,11"
paint 40 40 "$IMG/teacher.png" \
  "+fill '$BRAND' circle 20,20 20,13.5" \
  "+fill '$BRAND' path 'M7 38 C7 31 13 28 20 28 C27 28 33 31 33 38 Z'" \
  "-fill black stroke black stroke-width 4 stroke-linejoin round $cap" \
  "+fill '$BRAND' stroke '$BRAND' stroke-width 1.5 stroke-linejoin round $cap" \
  "+fill none stroke '$BRAND' stroke-width 1.8 stroke-linecap round line 34,12 34,20" \
  "+fill '$BRAND' circle 34,21 34,19"

# ---------------------------------------------------------------- placeholders
paint 200 200 "$OUT/common.png" \
  "+fill '#F2F2F2' rectangle 0,0 200,200" \
  "+fill none stroke '#D9D9D9' stroke-width 6 stroke-linejoin round roundrectangle 62,66 138,134 9,9" \
  "+fill '#D9D9D9' stroke '#D9D9D9' stroke-width 3 stroke-linejoin round path 'M72 124 L92 98 L105 113 L115 103 L128 124 Z'" \
  "+fill '#D9D9D9' circle 117,85 117,78"

# An opened, empty carton on a soft shadow.
paint 320 240 "$OUT/empty-image-default.png" \
  "+fill '#EFEFEF' ellipse 160,200 104,13 0,360" \
  "+fill '#E3E3E3' circle 62,66 62,61 circle 262,52 262,48.5 circle 246,150 246,147" \
  "+fill none stroke '#E3E3E3' stroke-width 3 stroke-linecap round line 80,40 80,52 line 74,46 86,46 line 272,112 272,122 line 267,117 277,117" \
  "+fill '#F4F4F4' stroke '#D5D5D5' stroke-width 2 stroke-linejoin round polygon 100,110 160,85 150,60 90,85 polygon 160,85 220,110 230,85 170,60" \
  "+fill '#D6D6D6' polygon 100,110 160,85 220,110 160,135" \
  "+fill '#E6E6E6' stroke '#D5D5D5' stroke-width 2 stroke-linejoin round polygon 100,110 160,135 160,195 100,170" \
  "+fill '#EEEEEE' stroke '#D5D5D5' stroke-width 2 stroke-linejoin round polygon 160,135 220,110 220,170 160,195" \
  "+fill '#F7F7F7' stroke '#D5D5D5' stroke-width 2 stroke-linejoin round polygon 100,110 160,135 140,160 78,134 polygon 160,135 220,110 242,134 180,160"

# Signed-out stand-in for the referral QR code: a grey QR-like pattern (fixed seed, so reruns give
# the same picture) on a light card.
qr=$(awk 'BEGIN {
  srand(7); n = 21; m = 10; x0 = 95; y0 = 44
  for (r = 0; r < n; r++) for (c = 0; c < n; c++) {
    if ((r < 8 && c < 8) || (r < 8 && c >= n - 8) || (r >= n - 8 && c < 8)) continue
    if (r >= 8 && r <= 12 && c >= 8 && c <= 12) continue
    if (rand() < 0.5) printf "roundrectangle %d,%d %d,%d 2,2 ", x0 + c * m, y0 + r * m, x0 + c * m + m - 1, y0 + r * m + m - 1
  }
  split("0 0|0 14|14 0", corners, "|")
  for (i in corners) {
    split(corners[i], p, " "); x = x0 + p[2] * m; y = y0 + p[1] * m
    printf "fill \"#BDBDBD\" roundrectangle %d,%d %d,%d 8,8 ", x, y, x + 69, y + 69
    printf "fill \"#FFFDF9\" roundrectangle %d,%d %d,%d 5,5 ", x + 10, y + 10, x + 59, y + 59
    printf "fill \"#BDBDBD\" roundrectangle %d,%d %d,%d 4,4 ", x + 20, y + 20, x + 49, y + 49
  }
}')
paint 400 400 "$IMG/share-img.png" \
  "+fill '#FFFDF9' stroke '#EEE4D6' stroke-width 2 roundrectangle 1,1 399,399 24,24" \
  "+fill '#BDBDBD' $qr" \
  "+fill white roundrectangle 172,121 228,177 12,12" \
  "+fill '$BAR' roundrectangle 177,126 223,172 10,10" \
  "+fill white circle 200,142 200,134.5" \
  "+fill white path 'M186 166 C186 157 192 153 200 153 C208 153 214 157 214 166 Z'" \
  "+fill '#8A8A8A' font '$SANS' font-size 26 text-anchor middle text 200,338 '登录后生成邀请码'"

# ---------------------------------------------------------------- sign-in / registration header
# Warm diagonal gradient with soft light shapes: blurred discs, a brush sweep, rings and an open book.
# Quantised to a dithered palette to stay small.
gradient 750 420 "$TMP/login.png" 120 "$LIGHT" "$BAR" "$BRAND"
paint 750 420 "$TMP/login-glow.png" \
  "+fill 'rgba(255,255,255,0.12)' circle 670,30 670,210" \
  "+fill 'rgba(255,255,255,0.10)' circle 40,420 40,290" \
  "+fill 'rgba(255,255,255,0.08)' circle 150,60 150,20"
paint 750 420 "$TMP/login-shapes.png" \
  "+fill none stroke 'rgba(255,255,255,0.16)' stroke-width 30 stroke-linecap round path 'M-30 350 C120 290 260 390 430 335 S690 262 790 300 M0 0'" \
  "+fill none stroke 'rgba(255,255,255,0.12)' stroke-width 6 stroke-linecap round path 'M10 318 C140 272 270 362 420 314 M0 0' path 'M60 386 C200 352 300 405 470 362 S640 310 740 330 M0 0'" \
  "+fill none stroke 'rgba(255,255,255,0.35)' stroke-width 3 circle 540,300 540,266 circle 95,150 95,138" \
  "+fill 'rgba(255,255,255,0.30)' circle 470,90 470,84 circle 708,240 708,234.5 circle 250,230 250,226" \
  "+fill 'rgba(255,255,255,0.20)' stroke 'rgba(255,255,255,0.70)' stroke-width 5 stroke-linejoin round path 'M610 150 C584 134 552 130 526 136 V222 C552 216 584 220 610 236 Z' path 'M610 150 C636 134 668 130 694 136 V222 C668 216 636 220 610 236 Z'" \
  "+fill none stroke 'rgba(255,255,255,0.50)' stroke-width 3.5 stroke-linecap round path 'M542 162 C560 158 578 160 594 168 M0 0' path 'M542 182 C560 178 578 180 594 188 M0 0' path 'M626 168 C642 160 660 158 678 162 M0 0' path 'M626 188 C642 180 660 178 678 182 M0 0'"
convert "$TMP/login.png" -filter Box -resize 750x420! \
  \( "$TMP/login-glow.png" -channel A -blur 0x6 +channel \) -compose Over -composite \
  "$TMP/login-shapes.png" -composite \
  -alpha off -dither FloydSteinberg -colors 256 -strip "PNG8:$IMG/login-bg.png"

# ---------------------------------------------------------------- course page membership strip
gradient 690 90 "$TMP/pill.png" 90 '#FBE8C3' '#E5BB7C'
paint 690 90 "$OUT/vip.png" \
  "+push defs push gradient 'dark' linear 0,0 690,0 stop-color '#2B2724' 0 stop-color '#57432C' 1 pop gradient pop defs fill 'url(#dark)' roundrectangle 0,0 690,90 14,14" \
  "+fill 'rgba(245,221,174,0.07)' circle 640,-20 640,70 circle 20,110 20,60" \
  "=fill white roundrectangle 0,0 690,90 14,14" \
  "+fill '#F2D19B' stroke '#F2D19B' stroke-width 2 stroke-linejoin round path 'M27 58 L23 32 L35 42 L45 25 L55 42 L67 32 L63 58 Z' roundrectangle 27,62 63,66 2,2" \
  "+fill '#57432C' circle 45,47 45,43" \
  "+fill '#F5DDAE' font '$SANS_BOLD' font-size 28 text 82,55 '开通VIP会员 · 全站课程无限学'" \
  "~$TMP/pill.png|fill white roundrectangle 546,23 672,67 22,22" \
  "+fill '#5A3B12' font '$SANS_BOLD' font-size 21 text-anchor middle text 609,52.5 '立即开通 >'"

# ---------------------------------------------------------------- coupons
# coupon OUT TITLE FROM TO WORDS — a ticket with a perforated left edge, two notches and a dashed
# tear line; the title on the face, "点击领取" in WORDS on the stub. White on FROM and TO is 3:1 or
# more (the title is large), WORDS on white 4.5:1 or more.
coupon() {
  local out=$1 title=$2 from=$3 to=$4 words=$5 holes
  holes=$(awk 'BEGIN { for (y = 15; y < 150; y += 15) printf "circle 0,%d 0,%d ", y, y + 4.5 }')
  paint 340 150 "$out" \
    "+push defs push gradient 'face' linear 0,0 340,0 stop-color '$from' 0 stop-color '$to' 1 pop gradient pop defs fill 'url(#face)' roundrectangle 0,0 340,150 14,14" \
    "+fill 'rgba(255,255,255,0.09)' circle 40,150 40,80 circle 210,-10 210,40" \
    "=fill white roundrectangle 0,0 340,150 14,14" \
    "-fill black $holes circle 242,0 242,12 circle 242,150 242,138" \
    "+stroke 'rgba(255,255,255,0.7)' stroke-width 2 stroke-dasharray 6,5 line 242,20 242,130" \
    "+fill white font '$SANS_BOLD' font-size 36 text-anchor middle text 124,88 '$title'" \
    "+fill white roundrectangle 254,57 330,93 18,18" \
    "+fill '$words' font '$SANS_BOLD' font-size 17 text-anchor middle text 292,81 '点击领取'"
}
coupon "$IMG/coupon-course.png" '课程优惠券' '#DD6A1E' '#E04A22' '#B33A16'
coupon "$IMG/coupon-goods.png" '商品优惠券' '#E35D3F' '#D42A45' '#B8243A'

# A red panel with a cream ticket: "¥" on the stub, the offer on the face.
confetti="circle 60,60 60,52 circle 500,56 500,50 circle 470,310 470,302 circle 96,300 96,295 circle 280,40 280,36"
paint 560 360 "$TMP/panel.png" \
  "+push defs push gradient 'panel' linear 0,0 0,360 stop-color '#FF8A3D' 0 stop-color '#F0302E' 1 pop gradient pop defs fill 'url(#panel)' roundrectangle 0,0 560,360 28,28" \
  "+fill 'rgba(255,255,255,0.10)' circle 560,0 560,170 circle 0,360 0,230" \
  "=fill white roundrectangle 0,0 560,360 28,28" \
  "+fill 'rgba(255,226,160,0.55)' $confetti" \
  "+fill none stroke 'rgba(255,226,160,0.55)' stroke-width 3 stroke-linecap round line 40,170 52,170 line 46,164 46,176 line 512,190 524,190 line 518,184 518,196"
# The ticket is a layer of its own so that its notches show the panel, not a hole through it.
paint 560 360 "$TMP/ticket.png" \
  "+fill 'rgba(120,0,0,0.18)' roundrectangle 64,112 500,262 18,18" \
  "+push defs push gradient 'ticket' linear 0,0 0,260 stop-color '#FFFBEF' 0 stop-color '#FFE9C2' 1 pop gradient pop defs fill 'url(#ticket)' roundrectangle 60,104 500,254 18,18" \
  "-fill black circle 180,104 180,92 circle 180,254 180,242" \
  "+stroke '#F3B9A0' stroke-width 2 stroke-dasharray 6,5 line 180,124 180,234" \
  "+fill '#F0302E' font '$SANS_BOLD' font-size 64 text-anchor middle text 120,204 '¥'" \
  "+fill '#E8392E' font '$SANS_BOLD' font-size 30 text-anchor middle text 340,190 'APP全场通用优惠券'"
convert "$TMP/panel.png" "$TMP/ticket.png" -compose Over -composite -strip "PNG32:$IMG/coupon-panel.png"

# ---------------------------------------------------------------- card screen: coupon face, membership card
# The coupon face: a red stub with a scalloped edge; the amount and "通用优惠券" are drawn over it by the screen.
paint 240 200 "$IMG/cardTicket-3.png" \
  "+push defs push gradient 'face' linear 0,0 240,200 stop-color '#FF8A3D' 0 stop-color '#E8392E' 1 pop gradient pop defs fill 'url(#face)' roundrectangle 0,0 240,200 20,20" \
  "+fill 'rgba(255,255,255,0.12)' circle 240,0 240,110 circle 0,200 0,140" \
  "=fill white roundrectangle 0,0 240,200 20,20" \
  "-fill black circle 240,20 240,12 circle 240,50 240,42 circle 240,80 240,72 circle 240,110 240,102 circle 240,140 240,132 circle 240,170 240,162"
# The membership card: dark brown with gold lines and a crown.
paint 702 360 "$IMG/cardTicket-bg.png" \
  "+push defs push gradient 'card' linear 0,0 702,360 stop-color '#4A3623' 0 stop-color '#2B1F14' 1 pop gradient pop defs fill 'url(#card)' roundrectangle 0,0 702,360 32,32" \
  "+fill 'rgba(243,199,127,0.10)' circle 640,40 640,230 circle 80,380 80,260" \
  "=fill white roundrectangle 0,0 702,360 32,32" \
  "+fill none stroke 'rgba(243,199,127,0.45)' stroke-width 3 roundrectangle 18,18 684,342 22,22" \
  "+fill 'rgba(243,199,127,0.85)' path 'M560 250 L548 178 L584 206 L612 160 L640 206 L676 178 L664 250 Z'" \
  "+fill 'rgba(243,199,127,0.85)' roundrectangle 560,260 664,276 6,6"

# ---------------------------------------------------------------- group-buy preview: three sample goods pictures
# An ink stone with a brush, on three paper tones.
sample() {
  local out=$1 top=$2 bottom=$3 ink=$4
  paint 750 750 "$out" \
    "+push defs push gradient 'paper' linear 0,0 0,750 stop-color '$top' 0 stop-color '$bottom' 1 pop gradient pop defs fill 'url(#paper)' rectangle 0,0 750,750" \
    "+fill 'rgba(0,0,0,0.10)' ellipse 375,560 250,40 0,360" \
    "+fill '$ink' roundrectangle 150,330 600,560 60,60" \
    "+fill 'rgba(255,255,255,0.12)' roundrectangle 190,360 560,420 30,30" \
    "+fill '#1E1A17' ellipse 375,470 150,55 0,360" \
    "+fill '#8B5A2B' path 'M470 150 L520 170 L330 470 L300 455 Z'" \
    "+fill '#2B2B2B' path 'M300 455 L330 470 L300 520 C290 530 275 520 282 505 Z'" \
    "+fill '#C9A063' path 'M500 162 L520 170 L510 186 L490 178 Z'"
}
sample "$IMG/pintuan-1.png" '#FBF5EA' '#EADCC4' '#5B4636'
sample "$IMG/pintuan-2.png" '#EEF3EE' '#D3E0D5' '#3E4F45'
sample "$IMG/pintuan-3.png" '#F6EEF0' '#E6D2D6' '#5A3C44'

# ---------------------------------------------------------------- app icon (also the favicon)
paint 192 192 "$OUT/logo.png" \
  "+push defs push gradient 'tile' linear 0,0 0,192 stop-color '#E3A14C' 0 stop-color '$BRAND' 1 pop gradient pop defs fill 'url(#tile)' roundrectangle 0,0 192,192 42,42" \
  "+fill 'rgba(255,255,255,0.10)' circle 30,20 30,120" \
  "=fill white roundrectangle 0,0 192,192 42,42" \
  "+fill white path 'M42 62 C72 52 118 48 152 52 C160 53 160 66 152 67 C120 68 84 72 50 80 C40 82 34 66 42 62 Z'" \
  "+fill white path 'M86 76 C94 72 104 72 110 76 C108 100 107 124 106 140 C105 154 96 162 84 158 C76 155 74 148 80 145 C86 141 88 136 88 120 Z'"

ls -l "$OUT"/*.png "$IMG"/*.png
