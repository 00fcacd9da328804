/** Size of a home tile: extent in grid units, button mode and title size factor. */
export type TileSize = "SMALL" | "MIDDLE" | "BIG";

export const TILE_SIZES: Record<
  TileSize,
  {
    readonly columns: number;
    readonly rows: number;
    readonly mode: "PRIMARY" | "DARK";
    readonly titleFactor: number;
  }
> = {
  SMALL: { columns: 1, rows: 1, mode: "PRIMARY", titleFactor: 11 },
  MIDDLE: { columns: 2, rows: 2, mode: "PRIMARY", titleFactor: 22 },
  BIG: { columns: 4, rows: 2, mode: "DARK", titleFactor: 42 },
};

/** The metrics of one layout pass of the tile grid, in CSS pixels (`s` is a pure factor). */
export interface TileSystemDimensions {
  readonly portrait: boolean;
  readonly W: number;
  readonly H: number;
  readonly cw: number;
  readonly ch: number;
  readonly cw2: number;
  readonly cw4: number;
  readonly ch2: number;
  readonly p: number;
  readonly g: number;
  readonly mB: number;
  readonly mM: number;
  readonly mS: number;
  readonly s: number;
}

/** Landscape only when the area is wider than high. */
export function isPortrait(width: number, height: number): boolean {
  return !(width > height);
}

/** The grid of 4 by 6 units in portrait and 6 by 4 in landscape, filling W by H. */
export function getForSize(W: number, H: number, portrait: boolean): TileSystemDimensions {
  const columns = portrait ? 4 : 6;
  const rows = portrait ? 6 : 4;
  const s = portrait ? Math.min(W / 411.43, H / 603.43) : Math.min(W / 683.43, H / 331.43);
  const p = Math.min(0.02 * W, 0.02 * H);
  const g = Math.min(0.015 * W, 0.015 * H);
  const ch = (H - 2 * p - (rows - 1) * g) / rows;
  const ch2 = 2 * ch + g;
  const cw = (W - 2 * p - (columns - 1) * g) / columns;
  const cw2 = 2 * cw + g;
  const cw4 = 2 * cw2 + g;
  return {
    portrait,
    W,
    H,
    cw,
    ch,
    cw2,
    cw4,
    ch2,
    p,
    g,
    mM: Math.min(0.1 * cw2, 0.1 * ch2),
    mB: Math.min(0.16 * cw4, 0.16 * ch2),
    mS: Math.min(0.1 * cw, 0.1 * ch),
    s,
  };
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a tile of `size` at column `x` and row `y` lies in the area. */
export function tileBox(size: TileSize, x: number, y: number, d: TileSystemDimensions): Box {
  return {
    left: d.p + x * (d.cw + d.g),
    top: d.p + y * (d.ch + d.g),
    width: size === "SMALL" ? d.cw : size === "MIDDLE" ? d.cw2 : d.cw4,
    height: size === "SMALL" ? d.ch : d.ch2,
  };
}

/** Picture and title boxes inside a tile, in the tile's own coordinates. */
export function tileContent(size: TileSize, box: Box, d: TileSystemDimensions): { picture: Box; title: Box } {
  if (size === "BIG") {
    const m = d.mB;
    const e = (d.cw4 - 3 * m) / 2;
    return {
      picture: { left: m, top: m, width: e, height: d.ch2 - 2 * m },
      title: { left: 2 * m + (d.cw4 - 2.5 * m) / 2, top: m, width: e, height: d.ch2 - 2 * m },
    };
  }
  const m = size === "SMALL" ? d.mS : d.mM;
  const h = box.height - 2.5 * m;
  return {
    picture: { left: m, top: m, width: box.width - 2 * m, height: 0.75 * h },
    title: { left: m, top: 1.5 * m + 0.8 * h, width: box.width - 2 * m, height: 0.25 * h },
  };
}

/** The badge circle: the same size on every tile, near the tile's top right corner. */
export function badgeBox(box: Box, d: TileSystemDimensions): Box & { fontSize: number } {
  const b = Math.min(d.cw2, 1.2 * d.ch2);
  const diameter = b / 6;
  return {
    left: box.width - b / 32 - diameter,
    top: b / 32,
    width: diameter,
    height: diameter,
    fontSize: b / 14,
  };
}

/** The Christmas hat on the big tile's picture, before its turn of 45 degrees about its centre. */
export function hatBox(d: TileSystemDimensions): { left: number; top: number; width: number } {
  const m = d.mB;
  const e = (d.cw4 - 3 * m) / 2;
  const t = d.ch2 - 2 * m;
  const q = Math.min(e, t);
  const right = m + e - Math.max(0, (e - t) / 2);
  const top = m + Math.max(0, (t - e) / 2);
  return { left: right - 0.21 * q, top: top - 0.13 * q, width: 0.35 * q };
}
