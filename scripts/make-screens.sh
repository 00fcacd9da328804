#!/usr/bin/env bash
# Writes the screenshots of every screen, in every look and theme, into .screens/ (git-ignored).
set -euo pipefail
cd "$(dirname "$0")/.."

npx tsx e2e/screens/make-screens.ts
npx tsx e2e/shell-screens/make-shell-screens.ts
npx tsx e2e/boards/make-board-screens.ts
npx tsx e2e/players/player-screens.ts
npx tsx e2e/play/make-play-screens.ts
npx tsx e2e/game-records/make-records-screens.ts
npx tsx e2e/training/make-training-screens.ts
npx tsx e2e/online/make-lobby-screens.ts
npx tsx e2e/online/make-social-screens.ts
npx tsx e2e/online-game/make-online-game-screens.ts
npx tsx e2e/online/make-online-screens.ts
# The gallery opens many browser contexts: one process per look and size keeps Chromium alive.
for look in android ios web; do
  for size in 360x640 390x844 1280x800; do
    LOOK=$look SIZE=$size npx tsx e2e/kit-gallery/make-gallery-screens.ts
  done
done
