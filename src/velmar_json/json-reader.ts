import type { JsonAble, JsonMap, JsonValue } from "./json-able";
import { parseJsonDate } from "./json-date";
import { JsonFormatError } from "./json-format-error";

/** Checks one JSON value and turns it into a field value; `key` names it in the error. */
export type ElementReader<T> = (value: JsonValue, key: string) => T;

export function asInt(value: JsonValue, key: string): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new JsonFormatError(key, "an integer");
}

export function asBool(value: JsonValue, key: string): boolean {
  if (typeof value === "boolean") return value;
  throw new JsonFormatError(key, "a boolean");
}

export function asText(value: JsonValue, key: string): string {
  if (typeof value === "string") return value;
  throw new JsonFormatError(key, "a text");
}

export function asDouble(value: JsonValue, key: string): number {
  if (typeof value === "number") return value;
  throw new JsonFormatError(key, "a number");
}

/** A floating-point list element: null stands for NaN (see `doubleToJson`). */
export function asDoubleOrNaN(value: JsonValue, key: string): number {
  return value === null ? Number.NaN : asDouble(value, key);
}

export function asMap(value: JsonValue, key: string): JsonMap {
  if (typeof value === "object" && value !== null && !Array.isArray(value)) return value;
  throw new JsonFormatError(key, "an object");
}

export function asList<T>(value: JsonValue, key: string, element: ElementReader<T>): T[] {
  if (!Array.isArray(value)) throw new JsonFormatError(key, "an array");
  return value.map((item, i) => element(item, `${key}[${i}]`));
}

/**
 * An element reader for nested records of one converter. Records nest each other (a seat holds
 * its playable, which holds its seats), so a hostile map nested deep enough would exhaust the
 * stack; that ends as a `JsonFormatError` like any other unreadable map.
 */
export function asRecord<T>(converter: JsonAble<T>): ElementReader<T> {
  return (value, key) => {
    try {
      return converter.fromJson(asMap(value, key));
    } catch (error) {
      if (error instanceof RangeError) throw new JsonFormatError(key, "a record nested less deeply");
      throw error;
    }
  };
}

/**
 * Reads the fields of one record from a map. Every getter gives undefined for a key that is
 * missing or null, so that the caller keeps the field's default, and throws `JsonFormatError`
 * for a present value of the wrong kind.
 */
export class JsonReader {
  readonly map: JsonMap;

  constructor(map: JsonMap) {
    this.map = asMap(map, "(record)");
  }

  get<T>(key: string, element: ElementReader<T>): T | undefined {
    if (!Object.hasOwn(this.map, key)) return undefined;
    const value = this.map[key];
    return value === null || value === undefined ? undefined : element(value, key);
  }

  int(key: string): number | undefined {
    return this.get(key, asInt);
  }

  bool(key: string): boolean | undefined {
    return this.get(key, asBool);
  }

  text(key: string): string | undefined {
    return this.get(key, asText);
  }

  double(key: string): number | undefined {
    return this.get(key, asDouble);
  }

  date(key: string): Date | undefined {
    return this.get(key, (value, k) => parseJsonDate(asText(value, k), k));
  }

  record<T>(key: string, converter: JsonAble<T>): T | undefined {
    return this.get(key, asRecord(converter));
  }

  list<T>(key: string, element: ElementReader<T>): T[] | undefined {
    return this.get(key, (value, k) => asList(value, k, element));
  }

  records<T>(key: string, converter: JsonAble<T>): T[] | undefined {
    return this.list(key, asRecord(converter));
  }
}
