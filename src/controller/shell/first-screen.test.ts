/*
 * Pins the page each display look opens on: new-game for web, home for both phones.
 */
import { describe, expect, it } from "vitest";
import { firstScreenOf } from "./first-screen";

describe("first screen", () => {
  it.each([
    ["WEB", "NEW_GAME"],
    ["ANDROID", "HOME"],
    ["IOS", "HOME"],
  ] as const)("the %s look starts on %s", (platform, screen) => {
    expect(firstScreenOf(platform)).toBe(screen);
  });
});
