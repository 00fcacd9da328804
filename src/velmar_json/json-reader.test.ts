/*
 * Checks how the reader treats wrong, null, missing and inherited values, and that the key in an
 * error points at the refused value. The last test sends a list through the writer and back, since
 * NaN survives only if both sides agree on null.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap, JsonValue } from "./json-able";
import { JsonFormatError } from "./json-format-error";
import { asDoubleOrNaN, asInt, JsonReader } from "./json-reader";
import { doubleToJson, JsonWriter } from "./json-writer";

describe("JsonReader", () => {
  // The key type is narrowed to getters that need nothing but a key, so one test body can call
  // them all.
  const wrongKinds: [keyof JsonReader & ("int" | "bool" | "text" | "double" | "date"), JsonValue][] = [
    ["int", "3"],
    ["int", 3.5],
    ["int", true],
    ["bool", 1],
    ["bool", "true"],
    ["text", 7],
    ["double", "1.5"],
    ["date", 1614834367089],
    ["date", "not a date"],
    ["int", []],
    ["int", {}],
  ];

  it.each(wrongKinds)("%s refuses %j with a typed error naming the key", (getter, value) => {
    const reader = new JsonReader({ k: value });
    expect(() => reader[getter]("k")).toThrow(JsonFormatError);
    // The call above has already proved that this throws, so the check in the catch block cannot
    // be skipped silently.
    try {
      reader[getter]("k");
    } catch (e) {
      expect((e as JsonFormatError).key).toBe("k");
    }
  });

  it("treats null and missing keys alike", () => {
    const reader = new JsonReader({ a: null });
    expect(reader.int("a")).toBeUndefined();
    expect(reader.int("b")).toBeUndefined();
  });

  it("does not take inherited object keys for fields", () => {
    // An empty object inherits "constructor", so a lookup without the own-key test would find a
    // function and throw.
    expect(new JsonReader({}).text("constructor")).toBeUndefined();
  });

  it("names the list element that is of the wrong kind", () => {
    const reader = new JsonReader({ list: [1, 2, "3"] });
    expect(() => reader.list("list", asInt)).toThrow(expect.objectContaining({ key: "list[2]" }));
  });

  it("refuses a root that is not an object", () => {
    expect(() => new JsonReader([] as unknown as JsonMap)).toThrow(JsonFormatError);
  });

  it("writes NaN as null and reads it back as NaN", () => {
    const map = new JsonWriter("X").list("avg", [1.5, Number.NaN], doubleToJson).map;
    expect(JSON.stringify(map)).toBe('{"type":"X","avg":[1.5,null]}');
    // A null element reaches the element reader; only a null in place of the whole list reads as
    // undefined.
    expect(new JsonReader(map).list("avg", asDoubleOrNaN)).toEqual([1.5, Number.NaN]);
  });
});
