/** One snow flake: centre, radius in [1, 5) and density in [0, 1), both fixed for its life. */
export interface Snow {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly density: number;
}

/** A uniform real in [0, 1). */
export type RandomSource = () => number;

/** The snow of one area: its flakes, the wind's phase and the area's size. */
export interface SnowField {
  readonly snows: readonly Snow[] | undefined;
  readonly angle: number;
  readonly width: number;
  readonly height: number;
}

export const TOTAL_SNOW = 100;

/** A new field for an area of the given size; its flakes are made at the first step. */
export function snowField(width: number, height: number): SnowField {
  return { snows: undefined, angle: 0, width, height };
}

function createSnow(total: number, width: number, height: number, random: RandomSource): Snow[] {
  const snows: Snow[] = [];
  for (let index = 0; index < total; index++) {
    snows.push({ x: random() * width, y: random() * height, radius: 1 + 4 * random(), density: random() });
  }
  return snows;
}

/**
 * One frame: the wind turns on, every flake falls and drifts, and a flake that left the area comes
 * back at the top (two thirds) or at the side the wind blows from (positions divisible by 3).
 * Flakes that stay are the same objects; only a returning flake is a new one.
 */
export function stepSnow(field: SnowField, random: RandomSource, total = TOTAL_SNOW): SnowField {
  const angle = field.angle + 0.01;
  const { width, height } = field;
  const current =
    field.snows !== undefined && field.snows.length === total
      ? field.snows
      : createSnow(total, width, height, random);
  const wind = Math.sin(angle);
  const snows = current.map((flake, index) => {
    const y = flake.y + Math.cos(angle + flake.density) + 1 + flake.radius / 2;
    const x = flake.x + 2 * wind;
    if (!(x > width + 5 || x < -5 || y > height)) return { ...flake, x, y };
    const base = { radius: flake.radius, density: flake.density };
    if (index % 3 > 0) return { ...base, x: random() * width, y: -10 };
    if (wind > 0) return { ...base, x: -5, y: random() * height };
    return { ...base, x: width + 5, y: random() * height };
  });
  return { snows, angle, width, height };
}
