/** Where one tile of the player board stands, in pixels of the board. */
export interface TileSlot {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const MARGIN = 0.025;

/**
 * The tiles of `count` players stacked in a board `width` × `height`: full width less the side
 * margins, an equal share of the height, never higher than the width over `ratio` (2.6 for
 * Cricket, 3.9 for the other modes).
 */
export function tileSlots(width: number, height: number, count: number, ratio: number): TileSlot[] {
  if (count <= 0 || !(width > 0) || !(height > 0)) return [];
  const w = width - 2 * MARGIN * width;
  const share = (height - 2 * MARGIN * height - MARGIN * height * (count - 1)) / count;
  const h = Math.max(0, Math.min(share, w / ratio));
  return Array.from({ length: count }, (_, i) => ({
    left: MARGIN * width,
    top: MARGIN * height + i * (MARGIN * height + h),
    width: w,
    height: h,
  }));
}
