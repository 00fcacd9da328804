/** A colour as a 32-bit ARGB integer: alpha in the top byte, then red, green and blue. */
export type Argb = number;

/** A colour text that is not a hexadecimal number. */
export class ColorFormatError extends Error {
  constructor(readonly text: string) {
    super(`not a hexadecimal colour: "${text}"`);
    this.name = "ColorFormatError";
  }
}

const HEX_DIGITS = /^[0-9a-fA-F]{1,8}$/;

function channel(argb: Argb, shift: number): number {
  return (argb >>> shift) & 0xff;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, "0");
}

function fromChannels(a: number, r: number, g: number, b: number): Argb {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Hexadecimal texts of colours, darkening, and the one conversion of a colour to CSS. */
export class ColorUtils {
  /** The opaque fallback of `fromHex` for a text that is no colour: black. */
  static readonly DEFAULT_COLOR: Argb = 0xff000000;

  /** "#rrggbb"; the alpha is not written. */
  static toHex(argb: Argb): string {
    return `#${hex2(channel(argb, 16))}${hex2(channel(argb, 8))}${hex2(channel(argb, 0))}`;
  }

  /**
   * The contrast ratio of two opaque colours by their relative luminance, from 1 (alike) to 21
   * (black on white): text wants 4.5, icons and lines 3.
   */
  static contrastRatio(first: Argb, second: Argb): number {
    const luminance = (argb: Argb) => {
      const linear = (shift: number) => {
        const value = channel(argb, shift) / 255;
        return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
    };
    const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
    return (light! + 0.05) / (dark! + 0.05);
  }

  /** "#aarrggbb". */
  static toHexWithAlpha(argb: Argb): string {
    return `#${hex2(channel(argb, 24))}${ColorUtils.toHex(argb).slice(1)}`;
  }

  /**
   * Reads six digits (opaque) or eight digits (alpha first), each with or without a leading "#".
   * Throws `ColorFormatError` for text that is not hexadecimal.
   */
  static parseHex(text: string): Argb {
    let digits = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    digits = digits.replace("#", "");
    if (!HEX_DIGITS.test(digits)) throw new ColorFormatError(text);
    return Number.parseInt(digits, 16) >>> 0;
  }

  /**
   * `parseHex`, but a text that is no colour (for instance a player colour from the server) gives
   * `fallback` instead of failing where the colour is drawn.
   */
  static fromHex(text: string, fallback: Argb = ColorUtils.DEFAULT_COLOR): Argb {
    try {
      return ColorUtils.parseHex(text);
    } catch (error) {
      if (error instanceof ColorFormatError) return fallback;
      throw error;
    }
  }

  /** Lowers the HSL lightness by `percent` / 100; the result is always opaque. */
  static darken(argb: Argb, percent: number): Argb {
    const [h, s, l] = rgbToHsl(channel(argb, 16) / 255, channel(argb, 8) / 255, channel(argb, 0) / 255);
    const lightness = Math.min(1, Math.max(0, l - percent / 100));
    const [r, g, b] = hslToRgb(h, s, lightness);
    return fromChannels(255, Math.round(r * 255), Math.round(g * 255), Math.round(b * 255));
  }

  /**
   * `argb` as text on each of the `backgrounds`: unchanged where it reaches `min` : 1 on all of
   * them, else darkened (on light backgrounds) or lightened (on dark ones) in steps of its HSL
   * lightness until it does. A colour chosen by a player stays recognisable by its hue.
   */
  static readableOn(argb: Argb, backgrounds: readonly Argb[], min = 4.5): Argb {
    const readable = (colour: Argb) =>
      backgrounds.every((background) => ColorUtils.contrastRatio(colour, background) >= min);
    if (readable(argb)) return argb;
    const onDark = backgrounds.every(
      (background) =>
        ColorUtils.contrastRatio(background, 0xff000000) < ColorUtils.contrastRatio(background, 0xffffffff),
    );
    let colour = argb;
    for (let step = 5; step <= 100 && !readable(colour); step += 5)
      colour = ColorUtils.darken(argb, onDark ? -step : step);
    return colour;
  }

  /** The CSS form of a colour: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
  static toCss(argb: Argb): string {
    const alpha = channel(argb, 24);
    const rgb = ColorUtils.toHex(argb);
    return alpha === 255 ? rgb : `${rgb}${hex2(alpha)}`;
  }
}

function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h / 6, s, l];
}

function hueToRgb(p: number, q: number, t: number): number {
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
  return p;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) return [l, l, l];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return [hueToRgb(p, q, h + 1 / 3), hueToRgb(p, q, h), hueToRgb(p, q, h - 1 / 3)];
}
