#!/usr/bin/env bash
# Renders the PWA's PNG icons from public/icons/icon.svg with Debian's headless Chromium.
set -euo pipefail
icons="$(cd "$(dirname "$0")/.." && pwd)/public/icons"
chromium="${CHROMIUM_PATH:-/usr/bin/chromium}"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
for size in 192 512; do
  cat > "$tmp/icon.html" <<HTML
<!doctype html><html><body style="margin:0;background:transparent">
<img src="file://$icons/icon.svg" width="$size" height="$size" style="display:block"></body></html>
HTML
  "$chromium" --headless --disable-gpu --no-sandbox --hide-scrollbars --default-background-color=00000000 \
    --window-size="$size,$size" --screenshot="$icons/icon-$size.png" "file://$tmp/icon.html" 2>/dev/null
done
echo "Icons written to $icons"
