#!/bin/sh
# Draws the app's fixed-name pictures and intro videos into public/assets/.
# Needs ImageMagick 6 (convert), librsvg (rsvg-convert) and ffmpeg with libx264 and aac
# (Debian: apt-get install -y imagemagick librsvg2-bin ffmpeg); run from anywhere:
#   sh app/scripts/make-assets.sh
set -eu

cd "$(dirname "$0")/.."
out=public/assets
mkdir -p "$out/icons" "$out/images" "$out/videos"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

convert=/usr/bin/convert
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
orange='#EF761B'
dark='#B64700'
light='#FFA64D'

# The logo, drawn once in icons/logo.svg (an orange disc with a white "T" and two signal arcs),
# which the page's first frame shows as it is.
logo() {
  logo_px=$1
  logo_file=$2
  logo_bg=$3
  rsvg-convert -w "$logo_px" -h "$logo_px" -b "$logo_bg" "$out/icons/logo.svg" |
    "$convert" - -strip "$logo_file"
}
logo 200 "$out/icons/logo.png" none
logo 200 "$tmp/logo-on-white.png" white
"$convert" "$tmp/logo-on-white.png" -quality 80 -strip "$out/icons/logo.jpg"

# The sign-in background: a soft orange wash with pale circles.
"$convert" -size 540x960 "gradient:$light-#FFF4EA" \
  -fill '#FFFFFF30' -draw 'circle 430,120 430,20' -draw 'circle 80,820 80,660' \
  -fill '#EF761B18' -draw 'circle 470,700 470,560' \
  -quality 70 -strip "$out/images/bg_with_img.jpg"

# The hand picture: a hand holding a phone, drawn at twice its largest size (70 by 130).
"$convert" -size 140x260 xc:none \
  -fill '#F2B48A' -draw 'roundrectangle 18,120 122,250 40,40' \
  -fill '#333333' -draw 'roundrectangle 30,10 110,170 12,12' \
  -fill "$orange" -draw 'roundrectangle 38,26 102,150 6,6' \
  -fill white -draw 'rectangle 56,58 84,66' -draw 'rectangle 66,58 74,110' \
  -fill '#F2B48A' -draw 'roundrectangle 8,140 48,176 18,18' -draw 'roundrectangle 8,170 48,206 18,18' \
  -fill '#E7A077' -draw 'roundrectangle 96,110 130,200 16,16' \
  -strip "$out/images/hand_img.png"

# The home tiles' pictures, drawn at three times their 50 by 50. The file names are the app's
# fixed asset names and do not follow the tiles: each picture is drawn for the tile that shows
# it ("Jobs" shows digital_library.png, and so on down the home menu).
tile() {
  tile_file=$1
  shift
  "$convert" -size 150x150 xc:none -strokewidth 0 "$@" -strip "$out/icons/$tile_file"
}
# "Jobs": a briefcase.
tile digital_library.png \
  -fill "$dark" -draw 'roundrectangle 52,22 98,50 10,10' \
  -fill white -draw 'roundrectangle 62,32 88,50 4,4' \
  -fill "$orange" -draw 'roundrectangle 14,46 136,128 14,14' \
  -fill "$dark" -draw 'rectangle 14,78 136,86' -fill white -draw 'roundrectangle 64,70 86,94 4,4'
# "Digital Library": three books on a shelf.
tile interviewtips.png \
  -fill "$orange" -draw 'roundrectangle 22,26 52,124 4,4' \
  -fill "$dark" -draw 'roundrectangle 58,38 86,124 4,4' \
  -fill "$light" -draw 'polygon 92,42 118,34 138,120 112,128' \
  -fill white -draw 'rectangle 28,44 46,50' -draw 'rectangle 64,56 80,62' \
  -fill "$dark" -draw 'rectangle 12,124 140,134'
# "Interview Tips": two people talking.
tile jobs.png \
  -fill "$orange" -draw 'roundrectangle 10,14 96,70 14,14' -draw 'polygon 26,66 24,90 48,68' \
  -fill "$dark" -draw 'roundrectangle 54,58 140,112 14,14' -draw 'polygon 118,108 124,132 100,110' \
  -fill white -draw 'rectangle 24,32 80,38' -draw 'rectangle 24,46 66,52' \
  -draw 'rectangle 68,76 126,82' -draw 'rectangle 68,90 110,96'
# "Scholarship Programs": a graduation cap.
tile scholorship.png \
  -fill "$orange" -draw 'polygon 75,24 144,56 75,88 6,56' \
  -fill "$dark" -draw 'polygon 36,70 114,70 114,110 75,124 36,110' \
  -fill "$orange" -draw 'rectangle 124,58 130,104' -draw 'circle 127,108 127,100'
# "Skill improvment tips": rising bars and an arrow.
tile share_exp.png \
  -fill "$light" -draw 'rectangle 18,96 44,132' \
  -fill "$orange" -draw 'rectangle 60,70 86,132' \
  -fill "$dark" -draw 'rectangle 102,44 128,132' \
  -fill none -stroke "$dark" -strokewidth 8 -draw 'polyline 18,76 56,46 82,60 124,18' \
  -stroke none -fill "$dark" -draw 'polygon 132,10 104,14 128,38'
# "Share your experience": a speech bubble with a star.
tile skill_improve.png \
  -fill "$orange" -draw 'roundrectangle 10,16 140,108 20,20' -draw 'polygon 34,102 30,138 66,104' \
  -fill white -draw 'polygon 75,30 84,52 108,53 89,67 96,90 75,77 54,90 61,67 42,53 66,52'

# The professional levels' pictures, drawn at twice their 90 by 90: a student with a book and
# a worker with a briefcase, grey while not chosen and in the brand's colours once chosen.
level() {
  level_file=$1
  level_main=$2
  level_dark=$3
  shift 3
  "$convert" -size 180x180 xc:none -strokewidth 0 \
    -fill "$level_main" -draw 'circle 90,90 90,4' \
    -fill white -draw 'circle 90,66 90,34' -draw 'roundrectangle 42,104 138,170 40,40' \
    -fill "$level_dark" "$@" -strip "$out/icons/$level_file"
}
student() {
  level "$@" -draw 'polygon 90,14 138,34 90,54 42,34' -draw 'rectangle 126,36 130,62' \
    -draw 'roundrectangle 62,118 118,150 4,4'
}
worker() {
  level "$@" -draw 'roundrectangle 58,112 122,156 8,8' -draw 'roundrectangle 78,102 102,116 4,4'
}
grey='#9E9E9E'
grey_dark='#616161'
student fresher_grey.png "$grey" "$grey_dark"
student fresher_active.png "$orange" "$dark"
worker experience_grey.png "$grey" "$grey_dark"
worker exp_active.png "$orange" "$dark"

# The installed app's icons: the logo as it is, and, for launchers that cut icons to their own
# shape, the logo on a field of its orange that fills the whole square.
logo 192 "$out/icons/icon-192.png" none
logo 512 "$out/icons/icon-512.png" none
logo 360 "$tmp/logo-360.png" none
"$convert" -size 512x512 "xc:$orange" "$tmp/logo-360.png" -gravity center -composite \
  -strip "$out/icons/icon-maskable-512.png"

# The intro videos: the logo on the two-toned field, as the page's first frame draws it before
# any script runs (index.html: a third of the short side, its lower edge on the middle line),
# then the name fades in; a short chime. Made at twice the size of a 390 by 844 phone screen,
# upright and turned, so that they stay sharp on a 2x screen; the app shows them whole-screen
# without stretching (cover, centred), so the name keeps a margin for the parts a wider or
# taller screen cuts off. Drawn in RGB and tagged BT.709, so that browsers show the colours of
# the page's own field.
video() {
  width=$1
  height=$2
  video_file=$3
  short=$((width < height ? width : height))
  logo_size=$((short / 3))
  text_size=$((short / 14))
  logo "$logo_size" "$tmp/logo-$width.png" none
  ffmpeg -loglevel error -y \
    -f lavfi -i "color=c=$dark:s=${width}x${height}:r=24:d=6" \
    -loop 1 -framerate 24 -t 6 -i "$tmp/logo-$width.png" \
    -f lavfi -i "sine=frequency=660:duration=6" \
    -filter_complex "
      [0]format=rgb24,drawbox=x=0:y=ih/2:w=iw:h=ih/2:color=$orange@1:t=fill[bg];
      [1]format=rgba[logo];
      [bg][logo]overlay=x=(W-w)/2:y=H/2-h:format=rgb[withlogo];
      [withlogo]drawtext=fontfile=$font:text='Telvaro Wireless':fontcolor=white:borderw=$((text_size / 12)):bordercolor=$dark:fontsize=$text_size:x=(w-text_w)/2:y=h/2+$logo_size/3:alpha='min(1,max(0,(t-1.5)/1))',scale=out_color_matrix=bt709:out_range=tv,format=yuv420p[v];
      [2]volume=0.15,afade=t=out:st=0.3:d=0.9[a]" \
    -map '[v]' -map '[a]' -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 26 -preset veryslow \
    -colorspace bt709 -color_primaries bt709 -color_trc bt709 -color_range tv \
    -c:a aac -b:a 32k -ac 1 -movflags +faststart -shortest "$video_file"
}
video 780 1688 "$out/videos/final_vertical.mp4"
video 1688 780 "$out/videos/final_horizontal.mp4"

ls -l "$out/icons" "$out/images" "$out/videos"
