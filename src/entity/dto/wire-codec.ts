import type { JsonAble, JsonValue } from "../../velmar_json/json-able";
import { asBool, asInt, asList, asRecord, asText } from "../../velmar_json/json-reader";

/** How one request or reply body of the REST wire is written to JSON and read back. */
export interface WireCodec<T> {
  write(value: T): JsonValue;
  /** Throws `JsonFormatError` for a value of the wrong kind. */
  read(value: JsonValue): T;
}

/** The key that read failures name for the body as a whole. */
const BODY = "(body)";

/** One record as a JSON object. */
export function recordCodec<T>(converter: JsonAble<T>): WireCodec<T> {
  const element = asRecord(converter);
  return { write: (record) => converter.toJson(record), read: (value) => element(value, BODY) };
}

/** Records as a JSON array of objects, in order. */
export function recordListCodec<T>(converter: JsonAble<T>): WireCodec<T[]> {
  const element = asRecord(converter);
  return {
    write: (records) => records.map((record) => converter.toJson(record)),
    read: (value) => asList(value, BODY, element),
  };
}

export const booleanCodec: WireCodec<boolean> = {
  write: (value) => value,
  read: (value) => asBool(value, BODY),
};

export const booleanListCodec: WireCodec<boolean[]> = {
  write: (values) => [...values],
  read: (value) => asList(value, BODY, asBool),
};

export const textListCodec: WireCodec<readonly string[]> = {
  write: (values) => [...values],
  read: (value) => asList(value, BODY, asText),
};

/** A bare integer; JSON null stands for none. */
export const optionalIntCodec: WireCodec<number | undefined> = {
  write: (value) => value ?? null,
  read: (value) => (value === null ? undefined : asInt(value, BODY)),
};
