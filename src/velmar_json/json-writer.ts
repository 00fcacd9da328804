import type { JsonAble, JsonMap, JsonValue } from "./json-able";
import { formatJsonDate } from "./json-date";

/** A floating-point value for JSON, which has no NaN: NaN is written as null. */
export function doubleToJson(value: number): JsonValue {
  return Number.isFinite(value) ? value : null;
}

/**
 * Builds the map of one record: "type" first, then each field put in declaration order.
 * An unset (undefined) field leaves no key.
 */
export class JsonWriter {
  readonly map: JsonMap;

  constructor(type: string) {
    this.map = { type };
  }

  put(key: string, value: JsonValue | undefined): this {
    if (value !== undefined) this.map[key] = value;
    return this;
  }

  double(key: string, value: number | undefined): this {
    return this.put(key, value === undefined ? undefined : doubleToJson(value));
  }

  date(key: string, value: Date | undefined): this {
    return this.put(key, value === undefined ? undefined : formatJsonDate(value, key));
  }

  record<T>(key: string, value: T | undefined, converter: JsonAble<T>): this {
    return this.put(key, value === undefined ? undefined : converter.toJson(value));
  }

  list<T>(key: string, values: readonly T[] | undefined, element: (value: T) => JsonValue): this {
    return this.put(key, values?.map(element));
  }

  records<T>(key: string, values: readonly T[] | undefined, converter: JsonAble<T>): this {
    return this.list(key, values, (value) => converter.toJson(value));
  }
}
