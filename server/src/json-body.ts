import { setImmediate } from "node:timers/promises";
import type { JsonValue } from "../../src/velmar_json/json-able";
import { badRequest } from "./server-error";

/**
 * Bytes of a body read in one piece. A larger array or object is cut into its elements or
 * members, read a slice's worth at a time with a yield to the event loop between slices, so
 * that a body of some MiB (a long sync round) holds up the other requests for no longer than
 * a small body does.
 */
const SLICE_BYTES = 64 * 1024;
/** Bytes scanned for the structure between two yields. */
const SCAN_BYTES = 4 * SLICE_BYTES;

const code = (c: string) => c.charCodeAt(0);
const QUOTE = code('"');
const BACKSLASH = code("\\");
const OPEN_BRACE = code("{");
const CLOSE_BRACE = code("}");
const OPEN_BRACKET = code("[");
const CLOSE_BRACKET = code("]");
const COMMA = code(",");
const COLON = code(":");
const WHITESPACE = new Set([..." \t\n\r"].map((c) => c.charCodeAt(0)));

const noJson = () => badRequest("The body is no JSON text");

/** The closing quote of the string opened at `open`, or -1 for a string left open. */
function closingQuote(bytes: Buffer, open: number): number {
  let i = open;
  for (;;) {
    i = bytes.indexOf(QUOTE, i + 1);
    if (i < 0) return -1;
    let backslashes = 0;
    while (bytes[i - 1 - backslashes] === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return i;
  }
}

/**
 * Reads a JSON body (UTF-8 bytes; its structure's characters are single bytes, so a cut between
 * elements never splits a character) and refuses one that nests arrays and objects deeper than
 * `maxNesting`, checked before any of it is parsed.
 */
export function readJsonBody(bytes: Buffer, maxNesting: number): Promise<JsonValue> {
  return new BodyReader(bytes, maxNesting).value(0, bytes.length, 0);
}

class BodyReader {
  private sinceYield = 0;

  constructor(
    private readonly bytes: Buffer,
    private readonly maxNesting: number,
  ) {}

  /** The value in the bytes from `start` to `end` (exclusive), `depth` arrays or objects deep. */
  async value(from: number, to: number, depth: number): Promise<JsonValue> {
    const [start, end] = this.trimmed(from, to);
    const opener = this.bytes[start];
    const container = opener === OPEN_BRACE || opener === OPEN_BRACKET;
    const large = end - start > SLICE_BYTES;
    // The whole body is scanned for its nesting; a part of it again only when it is cut.
    if (!container || (!large && depth > 0)) return this.parsed(start, end);
    const separators = await this.separators(start, end, depth);
    if (!large) return this.parsed(start, end);
    return opener === OPEN_BRACKET
      ? this.array(start, end, separators, depth)
      : this.object(start, end, separators, depth);
  }

  private trimmed(from: number, to: number): [number, number] {
    let start = from;
    let end = to;
    while (start < end && WHITESPACE.has(this.bytes[start]!)) start++;
    while (end > start && WHITESPACE.has(this.bytes[end - 1]!)) end--;
    return [start, end];
  }

  /** Parses the bytes at once, `before` and `after` around them. */
  private async parsed(start: number, end: number, before = "", after = ""): Promise<JsonValue> {
    let value: JsonValue;
    try {
      value = JSON.parse(before + this.bytes.toString("utf8", start, end) + after) as JsonValue;
    } catch {
      throw noJson();
    }
    this.sinceYield += end - start;
    if (this.sinceYield >= SLICE_BYTES) {
      this.sinceYield = 0;
      await setImmediate();
    }
    return value;
  }

  /**
   * The commas and colons directly inside the array or object that fills the bytes from `start`
   * to `end`; refuses a container that closes before its end or nests too deeply.
   */
  private async separators(start: number, end: number, depth: number): Promise<number[]> {
    const { bytes } = this;
    const closer = bytes[start] === OPEN_BRACE ? CLOSE_BRACE : CLOSE_BRACKET;
    if (bytes[end - 1] !== closer) throw noJson();
    const found: number[] = [];
    let level = 0;
    let nextYield = start + SCAN_BYTES;
    for (let i = start; i < end; i++) {
      const c = bytes[i];
      if (c === QUOTE) {
        i = closingQuote(bytes, i);
        if (i < 0) throw noJson();
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        level++;
        if (depth + level > this.maxNesting) throw badRequest("The body is nested too deeply");
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        level--;
        if (level === 0 && i !== end - 1) throw noJson();
      } else if (level === 1 && (c === COMMA || c === COLON)) found.push(i);
      if (i >= nextYield) {
        nextYield = i + SCAN_BYTES;
        await setImmediate();
      }
    }
    return found;
  }

  /**
   * Reads the parts between the commas inside the container a slice at a time: small
   * neighbours together by `small`, a large part alone by `large`, which cuts it again.
   */
  private async inSlices(
    start: number,
    end: number,
    commas: number[],
    small: (start: number, end: number) => Promise<void>,
    large: (start: number, end: number) => Promise<void>,
  ): Promise<void> {
    // The group of small parts not yet read: from its first byte to its last.
    let group: [number, number] | undefined;
    for (let k = 0; k <= commas.length; k++) {
      const part = this.trimmed(k === 0 ? start + 1 : commas[k - 1]! + 1, commas[k] ?? end - 1);
      if (part[0] === part[1]) {
        // Only an empty container may hold an empty part.
        if (commas.length > 0) throw noJson();
        continue;
      }
      if (group !== undefined && part[1] - group[0] <= SLICE_BYTES) {
        group[1] = part[1];
        continue;
      }
      if (group !== undefined) await small(...group);
      group = undefined;
      if (part[1] - part[0] > SLICE_BYTES) await large(...part);
      else group = part;
    }
    if (group !== undefined) await small(...group);
  }

  private async array(start: number, end: number, separators: number[], depth: number): Promise<JsonValue> {
    if (separators.some((i) => this.bytes[i] === COLON)) throw noJson();
    const elements: JsonValue[] = [];
    await this.inSlices(
      start,
      end,
      separators,
      async (from, to) => {
        elements.push(...((await this.parsed(from, to, "[", "]")) as JsonValue[]));
      },
      async (from, to) => {
        elements.push(await this.value(from, to, depth + 1));
      },
    );
    return elements;
  }

  private async object(start: number, end: number, separators: number[], depth: number): Promise<JsonValue> {
    const { bytes } = this;
    const commas = separators.filter((i) => bytes[i] === COMMA);
    const colons = separators.filter((i) => bytes[i] === COLON);
    const members: { [key: string]: JsonValue } = {};
    // Defined rather than assigned, so that a member named "__proto__" stays a member.
    const put = (key: string, value: JsonValue) =>
      Object.defineProperty(members, key, { value, enumerable: true, writable: true, configurable: true });
    await this.inSlices(
      start,
      end,
      commas,
      async (from, to) => {
        const slice = (await this.parsed(from, to, "{", "}")) as { [key: string]: JsonValue };
        for (const key of Object.keys(slice)) put(key, slice[key]!);
      },
      async (from, to) => {
        const inside = colons.filter((i) => i > from && i < to);
        if (inside.length !== 1) throw noJson();
        const key = await this.parsed(from, inside[0]!);
        if (typeof key !== "string") throw noJson();
        put(key, await this.value(inside[0]! + 1, to, depth + 1));
      },
    );
    return members;
  }
}
