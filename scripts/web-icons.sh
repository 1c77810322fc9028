#!/usr/bin/env bash
# Makes the web app's install icons in public/icons/ from the app's own icons
# in assets/logo/ (ImageMagick). Rerun after the pictures there are redrawn:
#   bash scripts/web-icons.sh
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/icons
mkdir -p "$out"

# The square store icon, scaled: "any" purpose icons and the home-screen icon iOS rounds itself.
for size in 192 512; do
  convert assets/logo/icon.png -resize "${size}x${size}" -strip "PNG32:$out/icon-$size.png"
done
convert assets/logo/icon.png -resize 180x180 -strip "PNG32:$out/apple-touch-icon.png"

# Maskable: the Android adaptive foreground on its orange background. That
# foreground already keeps the mark inside Android's 66 % circle, well within
# the 80 % safe zone a maskable icon needs.
convert -size 1024x1024 "xc:#F37021" assets/logo/adaptive-icon.png -composite \
  -resize 512x512 -strip "PNG32:$out/maskable-512.png"
