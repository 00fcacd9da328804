#!/usr/bin/env bash
# Renders every PNG icon and splash image from public/icons/icon.svg with Debian's headless
# Chromium: the PWA's icons, and the launcher icons and splash screens of the phone projects.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
svg="$root/public/icons/icon.svg"
chromium="${CHROMIUM_PATH:-/usr/bin/chromium}"
# The icon's own background colour, also the splash screens' and the adaptive icon's background.
background="#254061"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# render OUT WIDTH HEIGHT ICON_SIZE FILL SHAPE: the icon ICON_SIZE wide, centred on a WIDTH x
# HEIGHT canvas filled with FILL ("transparent" or a colour); SHAPE "round" clips it to a circle.
render() {
  local out="$1" width="$2" height="$3" size="$4" fill="$5" shape="$6" radius=0
  [ "$shape" = round ] && radius=50%
  mkdir -p "$(dirname "$out")"
  cat > "$tmp/icon.html" <<HTML
<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;background:$fill;display:flex;align-items:center;justify-content:center">
<img src="file://$svg" width="$size" height="$size" style="display:block;border-radius:$radius"></body></html>
HTML
  "$chromium" --headless --disable-gpu --no-sandbox --hide-scrollbars --default-background-color=00000000 \
    --window-size="$width,$height" --screenshot="$out" "file://$tmp/icon.html" 2>/dev/null
}

for size in 192 512; do
  render "$root/public/icons/icon-$size.png" "$size" "$size" "$size" transparent square
done

res="$root/android/app/src/main/res"
# Launcher icons are 48 dp, the adaptive icon's layer 108 dp with its 66 dp safe zone in the middle.
for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  name="${density%%:*}" scale="${density##*:}"
  icon=$(awk "BEGIN { print int(48 * $scale) }")
  layer=$(awk "BEGIN { print int(108 * $scale) }")
  safe=$(awk "BEGIN { print int(66 * $scale) }")
  render "$res/mipmap-$name/ic_launcher.png" "$icon" "$icon" "$icon" transparent square
  render "$res/mipmap-$name/ic_launcher_round.png" "$icon" "$icon" "$icon" transparent round
  render "$res/mipmap-$name/ic_launcher_foreground.png" "$layer" "$layer" "$safe" transparent square
done
for splash in drawable:480x320 \
  drawable-port-mdpi:320x480 drawable-port-hdpi:480x800 drawable-port-xhdpi:720x1280 \
  drawable-port-xxhdpi:960x1600 drawable-port-xxxhdpi:1280x1920 \
  drawable-land-mdpi:480x320 drawable-land-hdpi:800x480 drawable-land-xhdpi:1280x720 \
  drawable-land-xxhdpi:1600x960 drawable-land-xxxhdpi:1920x1280; do
  folder="${splash%%:*}" dimensions="${splash##*:}"
  width="${dimensions%x*}" height="${dimensions#*x}"
  short=$((width < height ? width : height))
  render "$res/$folder/splash.png" "$width" "$height" $((short * 2 / 5)) "$background" square
done

assets="$root/ios/App/App/Assets.xcassets"
# iOS rounds the corners itself and wants an opaque icon: the icon's corners are filled.
render "$assets/AppIcon.appiconset/AppIcon-512@2x.png" 1024 1024 1024 "$background" square
for name in splash-2732x2732 splash-2732x2732-1 splash-2732x2732-2; do
  render "$assets/Splash.imageset/$name.png" 2732 2732 1092 "$background" square
done
echo "Icons and splash screens written"
