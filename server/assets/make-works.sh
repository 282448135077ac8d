#!/bin/sh
# Draws the student works' pictures into img/work-N.jpg (committed; run by hand).
# Needs ImageMagick's convert and the Noto CJK fonts.
set -eu
cd "$(dirname "$0")"
SERIF=Noto-Serif-CJK-SC-Bold
SANS=Noto-Sans-CJK-SC

# work N BACKGROUND INK TEXT POINTSIZE CAPTION
work() {
  convert -size 600x450 "xc:$2" \
    -fill 'rgba(120,90,40,0.06)' -draw 'rectangle 24,24 576,426' \
    -font "$SERIF" -gravity center -fill "$3" -pointsize "$5" -annotate +0-14 "$4" \
    -fill '#c0392b' -draw 'roundrectangle 512,360 560,408 6,6' \
    -font "$SERIF" -fill white -pointsize 20 -gravity southeast -annotate +46+50 '印' \
    -font "$SANS" -fill 'rgba(60,40,20,0.7)' -pointsize 22 -gravity southwest -annotate +36+34 "$6" \
    -strip -quality 80 "img/work-$1.jpg"
}
work 1 '#f4ecd8' '#1f1a17' '永' 260 '楷书 · 永字八法'
work 2 '#efe6d0' '#2a211b' '春眠不觉晓' 84 '楷书 · 《春晓》'
work 3 '#e8f0ea' '#2f5d50' '山水' 200 '国画 · 远山写生'
work 4 '#fbeee6' '#8e3b2e' '♪ 渔舟唱晚' 70 '古筝 · 演奏录音'
work 5 '#eef3fb' '#24476b' '上中下' 150 '硬笔 · 第一天打卡'
work 6 '#f6efe0' '#3b2f26' '行云流水' 110 '行书 · 临帖'
work 7 '#fdf3e3' '#7a4a12' '▶ 我的小猫' 70 '少儿编程 · 动画作品'
work 8 '#f1eafa' '#4d3a7a' '♪ 茉莉花' 90 '古筝 · 练习录音'
