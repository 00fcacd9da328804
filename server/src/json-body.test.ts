/*
 * Holds the sliced reader against `JSON.parse`: valid bodies must give the same value, and broken
 * or too deeply nested ones a fixed error. Inputs come small and long, so that both the direct and
 * the cutting path run.
 */
import { describe, expect, test } from "vitest";
import { readJsonBody } from "./json-body";

const read = (text: string, maxNesting = 64) => readJsonBody(Buffer.from(text, "utf8"), maxNesting);

/** Enough bytes that the body is cut into slices. */
const LONG = "x".repeat(100_000);
/**
 * The note is full of characters that would be structure outside a string. Its final backslash is
 * written as two, an even count, so the quote after it does close the string.
 */
const record = (i: number) => ({
  id: `r${i}`,
  darts: [{ number: 20, multiplier: 3 }],
  note: 'a "quoted" [text], {with}: marks \\',
});
/**
 * At roughly 100 bytes a record this is close to half a million bytes, over seven slices of
 * 65,536.
 */
const many = Array.from({ length: 5_000 }, (_, i) => record(i));

describe("a body read in slices reads as the whole text at once", () => {
  test.each([
    ["a small object", { a: 1, b: [true, null] }],
    ["a small string", "plain"],
    ["a long array of small records", many],
    ["an object of small members around a long array", { first: 1, list: many, last: "z" }],
    ["a long record inside a long array", [1, { note: LONG, inner: many }, 2]],
    ["a member holding a long string", { a: LONG, b: 2 }],
    ["characters of several bytes beside the cuts", Array.from({ length: 20_000 }, (_, i) => `ü€𝄞${i}`)],
    ["members named like the prototype", { ["__proto__"]: { polluted: true }, list: many }],
  ])("%s", async (_name, value) => {
    const text = JSON.stringify(value);
    const got = await read(text);
    expect(got).toEqual(JSON.parse(text));
    // `toEqual` does not compare prototypes, so a "__proto__" member that replaced the prototype
    // has to be caught here.
    expect(Object.getPrototypeOf(got)).toBe(Object.getPrototypeOf(JSON.parse(text)));
  });

  test("a member sent twice keeps its first place and its last value, cut or not", async () => {
    const text = `{"a": 1, "list": ${JSON.stringify(many)}, "b": 2, "a": ${JSON.stringify(many)}}`;
    const got = (await read(text)) as object;
    // Checked separately because `toEqual` ignores the order of keys.
    expect(Object.keys(got)).toEqual(["a", "list", "b"]);
    expect(got).toEqual(JSON.parse(text));
  });

  test("whitespace between the parts and around the body", async () => {
    const text = `  [\n ${many.map((r) => JSON.stringify(r)).join(" ,\n\t")} \r\n]  `;
    expect(await read(text)).toEqual(many);
  });
});

describe("a body that is no JSON text is refused, cut or not", () => {
  const list = JSON.stringify(many);
  // The scan counts levels without telling brackets from braces, so the wrongly closed inner array
  // passes the outer scan and is refused when it is read itself.
  test.each([
    ["text after a long array", `${list} x`],
    ["two long arrays", `${list}${list}`],
    ["an empty element between long ones", `[${list},,${list}]`],
    ["a trailing comma", `[${list},]`],
    ["a leading comma", `[,${list}]`],
    ["a colon in an array", `[${list}:1]`],
    ["a member without its colon", `{"a" ${list}}`],
    ["a member of two colons", `{"a": ${list} : 1}`],
    ["a key that is no string", `{1: ${list}}`],
    ["an array closed as an object", `[${list}}`],
    ["an inner array closed as an object", `[1, ${list.slice(0, -1)}}]`],
    ["a string left open", `[${list}, "open]`],
    ["a small body that is no JSON", "{a:1}"],
  ])("%s", async (_name, text) => {
    await expect(read(text)).rejects.toMatchObject({ code: 100, message: "The body is no JSON text" });
  });

  test.each([
    ["small", 0],
    ["long", 1],
  ])("a %s body nested one level too deep", async (_name, long) => {
    // The outer array adds one level to the 64 inside: 65 is over the default limit and just fits
    // the limit of 65 below.
    const text = `[${long ? JSON.stringify(many) : "1"}, ${"[".repeat(64)}${"]".repeat(64)}]`;
    await expect(read(text)).rejects.toMatchObject({ code: 100, message: "The body is nested too deeply" });
    await expect(read(text, 65)).resolves.toBeDefined();
  });
});
