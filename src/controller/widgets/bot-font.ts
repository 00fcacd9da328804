import monoLatin from "@fontsource/roboto-mono/files/roboto-mono-latin-400-normal.woff2?url";

/** The family in which bot names are drawn. */
export const BOT_FONT_FAMILY = "RobotoMono";

let loaded = false;

/** Adds the shipped mono font under the family the tiles ask for; once, and only in a page. */
export function loadBotFont(): void {
  if (loaded || typeof FontFace === "undefined" || typeof document === "undefined") return;
  loaded = true;
  const face = new FontFace(BOT_FONT_FAMILY, `url(${monoLatin})`, { weight: "400", style: "normal" });
  document.fonts.add(face);
  face.load().catch(() => undefined);
}
