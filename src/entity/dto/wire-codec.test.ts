/*
 * Runs the body codecs through one table: each row gives a codec, a value that must survive the
 * round trip and JSON values that its reader must refuse.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../../velmar_json/json-able";
import { JsonFormatError } from "../../velmar_json/json-format-error";
import { Lobby } from "./lobby";
import { LobbyJson } from "./lobby-json";
import {
  booleanCodec,
  booleanListCodec,
  optionalIntCodec,
  recordCodec,
  recordListCodec,
  textListCodec,
  type WireCodec,
} from "./wire-codec";

const lobby = Object.assign(new Lobby(), { id: "l1", locked: true });

// biome-ignore lint/suspicious/noExplicitAny: each row reads its own value type.
const rows: [string, WireCodec<any>, unknown, JsonValue[]][] = [
  ["record", recordCodec(LobbyJson), lobby, [[], "l1", null]],
  ["record list", recordListCodec(LobbyJson), [lobby, new Lobby()], [{}, ["l1"], [null]]],
  ["boolean", booleanCodec, false, ["false", 0, null]],
  ["boolean list", booleanListCodec, [true, false], [true, [1], ["true"]]],
  ["text list", textListCodec, ["p2", "p1"], ["p1", [2], [null]]],
  ["optional integer", optionalIntCodec, 7, ["7", 1.5, true]],
  ["absent integer", optionalIntCodec, undefined, [[]]],
];

describe("wire codecs", () => {
  it.each(rows)("a %s reads back what it wrote, through JSON text", (_, codec, value) => {
    // Going through real text matters for the absent integer: it has to be written as null,
    // because `JSON.stringify(undefined)` gives no text that could be parsed again.
    const text = JSON.stringify(codec.write(value));
    expect(codec.read(JSON.parse(text) as JsonValue)).toStrictEqual(value);
  });

  it.each(rows)("a %s refuses a value of another kind with a format error", (_, codec, _value, wrong) => {
    // Null is missing from the wrong values of the integer rows, since that codec reads it as
    // undefined.
    for (const value of wrong)
      expect(() => codec.read(value), JSON.stringify(value)).toThrow(JsonFormatError);
  });
});
