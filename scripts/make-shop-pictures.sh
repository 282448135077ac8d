#!/bin/sh
# Draws the shop's static pictures under public/static: the promotion cards'
# goods, the coupon banner of the categories screen, the empty cart, the
# empty address list and the VIP strip of the goods detail. Run by hand after
# changing a drawing (the PNGs are committed).
# Needs ImageMagick's convert and the Noto CJK fonts.
set -eu

cd "$(dirname "$0")/.."
OUT=public/static
FONT=Noto-Sans-CJK-SC-Bold
LIGHT=Noto-Sans-CJK-SC
BROWN='#ab6d1d'
ORANGE='#de963a'

# A writing brush: the promotion card of "限量抢购".
convert -size 240x240 xc:none \
  -fill '#8b5e34' -draw 'roundrectangle 108,20 132,150 10,10' \
  -fill '#d4a373' -draw 'rectangle 104,140 136,158' \
  -fill '#2b2b2b' -draw 'path "M104,158 Q96,200 120,228 Q144,200 136,158 Z"' \
  -fill 'rgba(255,255,255,0.35)' -draw 'roundrectangle 112,26 118,140 3,3' \
  -resize 120x120 "PNG32:$OUT/zhiyan.png"

# An ink bottle: "今日特价".
convert -size 240x240 xc:none \
  -fill '#2b5876' -draw 'roundrectangle 60,80 180,220 24,24' \
  -fill '#1c3d52' -draw 'roundrectangle 92,40 148,86 8,8' \
  -fill white -draw 'roundrectangle 78,120 162,180 10,10' \
  -font "$FONT" -fill '#2b5876' -pointsize 40 -gravity center -annotate +0+30 '墨' \
  -resize 120x120 "PNG32:$OUT/zhiyan2.png"

# A stack of paper: "拼团".
convert -size 240x240 xc:none \
  -fill '#e6d5bf' -draw 'polygon 40,150 150,110 210,150 100,190' \
  -fill '#f5efe6' -draw 'polygon 40,130 150,90 210,130 100,170' \
  -fill white -draw 'polygon 40,110 150,70 210,110 100,150' \
  -stroke '#c9b8a0' -strokewidth 2 -fill none -draw 'polygon 40,110 150,70 210,110 100,150' \
  -resize 120x120 "PNG32:$OUT/zhiyan3.png"

# The coupon banner of the categories screen, drawn at twice its size on the
# screen; white words on the deep brand gradient, brown words in the text shade.
convert -size 640x200 -define gradient:angle=90 "gradient:#a3661a-#8a5511" \
  -fill 'rgba(255,255,255,0.12)' -draw 'circle 560,30 640,120' \
  -fill white -draw 'roundrectangle 420,44 600,156 16,16' \
  -font "$FONT" -fill '#9a6219' -pointsize 44 -gravity northwest -annotate +448+62 '领取' \
  -font "$LIGHT" -pointsize 22 -annotate +446+118 '立即到账' \
  -font "$FONT" -fill white -pointsize 46 -annotate +36+46 '商城优惠券' \
  -font "$LIGHT" -pointsize 26 -annotate +38+120 '全场通用 · 满10元可用' \
  "PNG32:$OUT/youhuiquan2.png"

# The empty cart.
convert -size 300x240 xc:none \
  -fill '#f3ece2' -draw 'ellipse 150,212 110,16 0,360' \
  -stroke '#c9b8a0' -strokewidth 10 -fill none -draw 'path "M40,50 L80,50 L108,160 L232,160 L256,80 L92,80"' \
  -stroke none -fill '#c9b8a0' -draw 'circle 122,190 122,176' -draw 'circle 214,190 214,176' \
  -resize 150x120 "PNG32:$OUT/imgs/car-empty.png"

# No address yet: a map pin.
convert -size 300x240 xc:none \
  -fill '#f3ece2' -draw 'ellipse 150,214 90,14 0,360' \
  -fill '#d9c7ae' -draw 'path "M150,206 Q86,130 86,96 A64,64 0 1 1 214,96 Q214,130 150,206 Z"' \
  -fill white -draw 'circle 150,96 150,70' \
  -resize 150x120 "PNG32:$OUT/imgs/addr-empty.png"

# The VIP strip of the goods detail.
convert -size 1380x140 -define gradient:angle=90 'gradient:#3a2a17-#6b4a22' \
  -fill "$ORANGE" -draw 'roundrectangle 30,34 170,106 36,36' \
  -font "$FONT" -fill '#3a2a17' -pointsize 40 -gravity northwest -annotate +58+42 'VIP' \
  -font "$FONT" -fill '#f3c77f' -pointsize 40 -annotate +200+28 '开通会员 尊享会员价' \
  -font "$LIGHT" -fill '#e8d5b5' -pointsize 28 -annotate +202+82 '全部课程免费学 · 商城专享折扣' \
  -fill "$ORANGE" -draw 'roundrectangle 1110,36 1346,104 34,34' \
  -font "$FONT" -fill '#3a2a17' -pointsize 34 -annotate +1160+46 '立即开通' \
  -resize 690x70 "PNG32:$OUT/imgs/s-detail-vip.png"

# A member's crown: the promotion card of "限量VIP" (the VIP strip does not fit a card).
convert -size 240x240 xc:none \
  -fill "$ORANGE" -draw 'polygon 40,180 30,70 85,120 120,50 155,120 210,70 200,180' \
  -fill "$BROWN" -draw 'roundrectangle 40,176 200,206 8,8' \
  -fill white -draw 'circle 120,120 120,106' \
  -resize 120x120 "PNG32:$OUT/imgs/shop-vip.png"
