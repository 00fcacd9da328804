/** A value as it stands in a decoded JSON document. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;

/**
 * A JSON object. Its keys keep insertion order, which the writers rely on: no key of the
 * domain model looks like an array index, the one case in which JavaScript reorders keys.
 */
export interface JsonMap {
  [key: string]: JsonValue;
}

/** The converter of one record type: reads a record from a map and writes one to a map. */
export interface JsonAble<T> {
  fromJson(map: JsonMap): T;
  toJson(record: T): JsonMap;
}
