#!/bin/sh
# Writes the demo publisher's test videos under server/fixtures/media/ from
# ffmpeg's generated sources (testsrc2 pictures, sine tones), so that the
# browser tests need no ffmpeg. Run by hand after changing a recipe:
#   sh server/tools/make-media.sh
# Needs Debian's ffmpeg (apt-get install ffmpeg). Writes:
#   video-1.mp4 .. video-3.mp4  4 s, 320 x 180, a red, green and blue tint
#                               with a 440, 660 and 880 Hz tone
#   video-upright.mp4           4 s, 180 x 320
#   live/segment-0.ts .. -3.ts  2 s MPEG-TS segments of one 8 s stream, each
#                               starting on a key frame (the HLS playlists)
# All H.264 baseline with AAC mono, MP4s with their index first (+faststart).
set -eu

out="$(dirname "$0")/../fixtures/media"
mkdir -p "$out/live"

video='-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 38 -r 25 -g 50 -keyint_min 50 -sc_threshold 0'
audio='-c:a aac -ac 1 -ar 44100 -b:a 32k'
quiet='-hide_banner -loglevel error -y -bitexact'

clip() { # name width height tint tone
  # shellcheck disable=SC2086
  ffmpeg $quiet \
    -f lavfi -i "testsrc2=size=$2x$3:rate=25:duration=4" \
    -f lavfi -i "sine=frequency=$5:sample_rate=44100:duration=4" \
    -vf "drawbox=c=$4@0.45:t=fill" $video $audio \
    -map_metadata -1 -movflags +faststart -shortest "$out/$1"
}

clip video-1.mp4 320 180 red 440
clip video-2.mp4 320 180 green 660
clip video-3.mp4 320 180 blue 880
clip video-upright.mp4 180 320 yellow 550

# shellcheck disable=SC2086
ffmpeg $quiet \
  -f lavfi -i 'testsrc2=size=320x180:rate=25:duration=8' \
  -f lavfi -i 'sine=frequency=330:sample_rate=44100:duration=8' \
  -vf 'drawbox=c=purple@0.45:t=fill' $video $audio -force_key_frames 'expr:gte(t,n_forced*2)' \
  -map_metadata -1 -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$out/live/segment-%d.ts" \
  "$out/live/made.m3u8"
# the demo publisher writes its own playlists
rm "$out/live/made.m3u8"
