/*
 * Runs `chatColorOf` over accepted and refused texts. The last row shows that the pattern spans
 * the whole text: six valid digits followed by anything more give the fallback.
 */
import { describe, expect, it } from "vitest";
import { chatColorOf } from "./chat-color";

describe("chat colours", () => {
  it.each([
    ["#FF8800", "#ff8800"],
    ["ff8800", "#ff8800"],
    ["#80ff8800", "#80ff8800"],
    [" #00aaFF ", "#00aaff"],
    [undefined, "#default"],
    ["", "#default"],
    ["red", "#default"],
    ["#ff88", "#default"],
    ["#gg8800", "#default"],
    ["#ff8800; background:url(x)", "#default"],
  ])("%j is drawn as %s", (text, expected) => {
    expect(chatColorOf(text, "#default")).toBe(expected);
  });
});
