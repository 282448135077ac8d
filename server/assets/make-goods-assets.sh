#!/bin/sh
# Draws the shop's sample goods pictures into img/: per goods a square cover
# and two description pictures. Run by hand after changing the goods seed
# (the outputs are committed):
#   sh server/assets/make-goods-assets.sh
# Needs ImageMagick's convert and the Noto CJK fonts.
set -eu

cd "$(dirname "$0")"
ROOT=$(cd ../.. && pwd)
mkdir -p img

FONT=Noto-Sans-CJK-SC-Bold
FONT_LIGHT=Noto-Sans-CJK-SC

# One colour pair per category: background tint and the "package" colour.
tint() {
  case $1 in
    1) echo '#f6efe4 #8b5e34' ;;
    2) echo '#eef3f8 #2b5876' ;;
    3) echo '#f8eef0 #b56576' ;;
    4) echo '#eef7f1 #2f6f3e' ;;
    5) echo '#f3f0fa #614385' ;;
    *) echo '#fbf3e6 #d35400' ;;
  esac
}

(cd "$ROOT" && npx tsx -e "
  import('./server/modules/goods/seed.ts').then(({ goodsSeeds, goodsPictures }) => {
    for (const g of goodsSeeds) {
      const [cover, second, third] = goodsPictures(g.id).map((p) => p.slice(10))
      console.log([cover, second, third, g.name1, g.name2, g.name3, g.cid, g.specs.map((s) => s.join('：')).join('#')].join('|'))
    }
  })
") | while IFS='|' read -r cover second third name sub size cid specs; do
  set -- $(tint "$cid")
  bg=$1 ink=$2
  specs=$(printf '%s' "$specs" | sed 's/#/\\n/g') # one line each
  # Cover: a package on a light table.
  convert -size 480x480 -define gradient:angle=180 "gradient:white-$bg" \
    -fill 'rgba(0,0,0,0.07)' -draw 'ellipse 240,400 150,22 0,360' \
    -fill "$ink" -draw 'roundrectangle 110,80 370,390 26,26' \
    -fill 'rgba(255,255,255,0.16)' -draw 'roundrectangle 110,80 200,390 26,26' \
    -fill 'rgba(255,255,255,0.9)' -draw 'rectangle 140,300 340,302' \
    -font "$FONT" -gravity center -fill white -pointsize 30 -annotate +0-40 "$name" \
    -font "$FONT_LIGHT" -pointsize 20 -fill 'rgba(255,255,255,0.85)' -annotate +0+20 "$size" \
    -gravity south -pointsize 18 -fill "$ink" -annotate +0+18 'Tuvo教育 · 商城' \
    -strip -quality 76 "img/$cover"
  # Carousel and description pictures: a close-up and the product-details card (产品参数).
  convert -size 600x600 -define gradient:angle=135 "gradient:$bg-white" \
    -fill "$ink" -draw 'circle 300,380 300,210' \
    -fill 'rgba(255,255,255,0.25)' -draw 'circle 300,380 300,290' \
    -font "$FONT" -gravity north -fill "$ink" -pointsize 40 -annotate +0+60 "$name" \
    -font "$FONT_LIGHT" -pointsize 24 -fill '#555555' -annotate +0+124 "$sub" \
    -strip -quality 76 "img/$second"
  convert -size 600x600 xc:white -fill "$bg" -draw 'roundrectangle 30,30 570,570 28,28' \
    -font "$FONT" -gravity north -fill "$ink" -pointsize 34 -annotate +0+80 '产品参数' \
    -font "$FONT_LIGHT" -pointsize 26 -fill '#444444' -interline-spacing 22 -annotate +0+180 "$specs" \
    -pointsize 20 -fill '#888888' -annotate +0+470 "$size · 正品保障 · 48小时发货" \
    -strip -quality 76 "img/$third"
done

du -sh img
