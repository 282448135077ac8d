#!/bin/sh
# Draws the demo back-end's sample pictures and videos into img/ and video/.
# Run by hand after changing the seed (the outputs are committed):
#   sh server/assets/make-assets.sh
# Needs ImageMagick's convert, ffmpeg with libx264 and the Noto CJK fonts.
set -eu

cd "$(dirname "$0")"
ROOT=$(cd ../.. && pwd)
mkdir -p img video

FONT=Noto-Sans-CJK-SC-Bold
FONT_LIGHT=Noto-Sans-CJK-SC
VIDEO_FONT='Noto Sans CJK SC'

# Colour pairs for the gradients, picked by a number.
PALETTE='#2b5876:#4e4376
#c0392b:#8e44ad
#11998e:#38ef7d
#d4a373:#8b5e34
#355c7d:#6c5b7b
#ee9ca7:#b56576
#0f2027:#2c5364
#f7971e:#d35400
#56ab2f:#2f6f3e
#614385:#516395'

colours() { # n -> "from to"
  echo "$PALETTE" | sed -n "$(( $1 % 10 + 1 ))p" | tr ':' ' '
}

# cover WIDTHxHEIGHT OUT TITLE LABEL N
card() {
  size=$1 out=$2 title=$3 label=$4 cn=$5
  set -- $(colours "$cn")
  w=${size%x*}
  pt=$(( w / 15 ))
  convert -size "$size" -define gradient:angle=135 "gradient:$1-$2" \
    -fill 'rgba(255,255,255,0.10)' -draw "circle $(( w * 4 / 5 )),0 $w,$(( w / 3 ))" \
    -font "$FONT" -gravity center \
    -fill 'rgba(0,0,0,0.35)' -pointsize "$pt" -annotate +2+2 "$title" \
    -fill white -pointsize "$pt" -annotate +0+0 "$title" \
    -font "$FONT_LIGHT" -gravity northwest -fill 'rgba(255,255,255,0.85)' -pointsize $(( pt / 2 + 2 )) -annotate +18+14 "$label" \
    -gravity southeast -pointsize $(( pt / 2 )) -annotate +16+12 'Tuvo教育' \
    -strip -quality 78 "$out"
}

# badge SIZE OUT CHAR N: a round coloured mark with one character (icons, avatars, portraits)
badge() {
  size=$1 out=$2 char=$3 cn=$4
  set -- $(colours "$cn")
  r=$(( size / 2 ))
  convert -size "${size}x${size}" -define gradient:angle=135 "gradient:$1-$2" \
    \( -size "${size}x${size}" xc:black -fill white -draw "circle $r,$r $r,2" \) -alpha off -compose copy_opacity -composite \
    -compose over -font "$FONT" -gravity center -fill white -pointsize $(( size * 9 / 20 )) -annotate +0+0 "$char" \
    -strip "$out"
}

# Course covers from the seed, so names never drift apart.
(cd "$ROOT" && npx tsx -e "
  import('./server/seed/courses.ts').then(async ({ courseSeeds, coverOf }) => {
    const { categories } = await import('./server/seed/categories.ts')
    for (const c of courseSeeds) {
      const cat = categories.find((x) => x.id === c.cid_1)
      console.log([coverOf(c.id).replace('/demo/', ''), c.name, cat ? cat.name : '', c.cid_1].join('|'))
    }
  })
") | while IFS='|' read -r file name subject cid; do
  card 480x270 "$file" "$name" "$subject" "$cid"
done

# Teacher portraits: surname on a tinted disc over a soft square.
(cd "$ROOT" && npx tsx -e "
  import('./server/seed/teachers.ts').then(({ teachers }) => {
    for (const t of teachers) console.log([t.head.replace('/demo/', ''), t.name, t.id].join('|'))
  })
") | while IFS='|' read -r file name id; do
  set -- $(colours "$id")
  first=$(printf '%s' "$name" | cut -c1-3)
  convert -size 200x200 -define gradient:angle=160 "gradient:#f5efe6-#e6d5bf" \
    -fill "$1" -draw 'circle 100,92 100,22' \
    -font "$FONT" -gravity center -fill white -pointsize 72 -annotate +0-8 "$first" \
    -fill '#5b4636' -pointsize 22 -gravity south -annotate +0+8 "$name" \
    -strip -quality 80 "$file"
done

n=0
while IFS='|' read -r title sub; do
  n=$(( n + 1 ))
  card 750x300 "img/banner-$(printf %02d "$n").jpg" "$title" "$sub" "$n"
done <<'EOF'
寒假书法集训营|早鸟报名立减200元
新学员专享|注册即领课程优惠券
名师直播季|每周三晚19:30准时开播
古筝考级季|名师带你轻松过级
少儿编程体验课|0元体验 · 动手做游戏
发现好课|热门讲师 · 精选课程
学员作品展|看看同学们的进步
文房四宝特惠|精选笔墨纸砚 限时8折
古筝配件专场|义甲 · 琴弦 · 琴架
直播回放合集|错过直播？随时回看
EOF

n=0
while IFS='|' read -r title sub; do
  n=$(( n + 1 ))
  card 750x300 "img/campus-$n.jpg" "$title" "$sub" $(( n + 3 ))
done <<'EOF'
校区外景|杭州 · 文三路校区
书画教室|小班授课 每班不超过12人
琴房与音乐会|每季度学员音乐会
校区位置|地铁2号线文三路站B口
EOF

(cd "$ROOT" && npx tsx -e "
  import('./server/seed/lives.ts').then(({ buildLives }) => {
    for (const l of buildLives(Date.now())) console.log([l.cover.replace('/demo/', ''), l.name, l.teacher_name, l.id].join('|'))
  })
") | while IFS='|' read -r file name teacher id; do
  card 480x270 "$file" "$name" "直播 · $teacher" $(( id + 5 ))
done

n=0
for char in 免 付 师 校 播 活 商 记; do
  n=$(( n + 1 ))
  badge 96 "img/tab-$n.png" "$char" "$n"
done

i=0
for char in 雨 周 林 豆 陈 画 墨 张 雅 晨 王 李; do
  i=$(( i + 1 ))
  badge 96 "img/avatar-$i.png" "$char" $(( i + 2 ))
done
badge 96 img/avatar-default.png 学 6

convert -size 240x240 -define gradient:angle=135 'gradient:#d4a373-#8b5e34' \
  -font "$FONT" -gravity center -fill white -pointsize 56 -annotate +0-20 'Tuvo' \
  -pointsize 40 -annotate +0+40 '教育' -strip img/logo.png

# VIP plan cards: a gradient per plan with soft rings.
for spec in '1:#c98a3e:#7a4a0e' '2:#3d3a52:#14121f' '3:#d9a441:#8a5a12'; do
  n=${spec%%:*} rest=${spec#*:}
  convert -size 680x360 gradient:"${rest%%:*}"-"${rest#*:}" \( -size 680x360 xc:none -fill 'rgba(255,255,255,0.10)' \
    -draw 'circle 600,40 760,40' -draw 'circle 80,380 260,380' -fill 'rgba(255,255,255,0.06)' -draw 'circle 520,300 640,300' \) \
    -composite -strip "PNG24:img/vip-$n.png"
done

# Short mute clips: H.264, 480x270, low bitrate, started at once by a browser.
clip() {
  out=$1 source=$2 title=$3
  ffmpeg -v error -y -f lavfi -i "$source" -t 6 \
    -vf "drawtext=font='$VIDEO_FONT':text='$title':fontsize=30:fontcolor=white:box=1:boxcolor=black@0.45:boxborderw=10:x=(w-text_w)/2:y=h-text_h-24" \
    -c:v libx264 -preset veryslow -crf 36 -pix_fmt yuv420p -r 15 -movflags +faststart -an "$out"
}
clip video/lesson-1.mp4 'testsrc2=size=480x270:rate=15' 'Tuvo教育 · 示范课一'
clip video/lesson-2.mp4 'life=size=480x270:rate=15:ratio=0.12:mold=8:life_color=0xd4a373:death_color=0x2b5876:mold_color=0x4e4376' 'Tuvo教育 · 示范课二'
clip video/campus.mp4 'gradients=size=480x270:rate=15:speed=0.02:c0=0x2b5876:c1=0xd4a373:c2=0x4e4376' 'Tuvo教育 · 校区宣传片'

du -sh img video
