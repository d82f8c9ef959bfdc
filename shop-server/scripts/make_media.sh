#!/bin/sh
# Makes the demo lesson video (mp4 and an HLS copy) and audio files under media/.
# HLS segments are named .m2ts, not .ts, so that TypeScript tools never take them for sources.
# Run once by hand (needs ffmpeg); the results are committed, so neither the server nor CI needs ffmpeg.
set -eu
cd "$(dirname "$0")/../media"
mkdir -p video/hls audio files
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
label() { # $1 text
  if [ -f "$FONT" ]; then echo ",drawtext=fontfile=$FONT:text='$1 %{pts\\:hms}':fontcolor=white:fontsize=26:x=(w-tw)/2:y=h-50"; fi
}
video() { # $1 name  $2 seconds  $3 colour from  $4 colour to  $5 tone Hz
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "gradients=s=480x270:c0=$3:c1=$4:speed=0.03:d=$2,format=yuv420p$(label "$1")" \
    -f lavfi -i "aevalsrc=0.15*sin(2*PI*$5*t)*(0.6+0.4*sin(2*PI*0.5*t)):s=44100:d=$2" \
    -c:v libx264 -profile:v baseline -preset veryslow -crf 34 -r 24 -g 48 \
    -c:a aac -b:a 48k -ac 1 -movflags +faststart -shortest "video/$1.mp4"
}
video lesson 8 0x4F46E5 0x06B6D4 330
video intro 6 0xDB2777 0xF59E0B 262
ffmpeg -hide_banner -loglevel error -y -i video/lesson.mp4 -c copy -f hls -hls_time 4 \
  -hls_playlist_type vod -hls_segment_filename 'video/hls/lesson_%d.m2ts' video/hls/lesson.m3u8
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "aevalsrc=0.2*sin(2*PI*(220+30*floor(mod(t\,4)))*t)+0.08*sin(2*PI*440*t):s=22050:d=16" \
  -c:a libmp3lame -b:a 32k -ac 1 audio/lesson.mp3
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "aevalsrc=0.18*sin(2*PI*(196+49*floor(mod(t\,3)))*t)*(0.7+0.3*sin(2*PI*0.25*t)):s=22050:d=24" \
  -c:a libmp3lame -b:a 24k -ac 1 audio/podcast.mp3
du -ch video audio | tail -1
