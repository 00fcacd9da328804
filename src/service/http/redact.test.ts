/*
 * Checks `redact` on query strings, JSON secrets and listed secrets, comparing the whole text so
 * that over-eager removal fails too.
 */
import { describe, expect, it } from "vitest";
import { redact } from "./redact";

describe("redaction", () => {
  it.each([
    ["GET http://h/login?playerName=ann&password=p%3D1 failed", "GET http://h/login?… failed"],
    [
      'LOBBY_INVITATION:{"id":"l1","password":"AB12","locked":true}',
      'LOBBY_INVITATION:{"id":"l1","password":"…","locked":true}',
    ],
    ['{"player":{"password": "with \\"quote\\"","name":"x"}}', '{"player":{"password":"…","name":"x"}}'],
    ['{"sessionId":"s-1"}', '{"sessionId":"…"}'],
    ["at login/SESSION-1234 (x)", "at login/… (x)"],
  ])("%s", (text, expected) => {
    // The undefined entry must be skipped, and `ab` is below the minimum length of four.
    expect(redact(text, ["SESSION-1234", undefined, "ab"])).toBe(expected);
  });

  it("leaves short secrets alone, which would blank ordinary words", () => {
    // Replacing `ab` would give `a c…`.
    expect(redact("a cab", ["ab"])).toBe("a cab");
  });
});
