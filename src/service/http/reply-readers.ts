import type { JsonMap } from "../../velmar_json/json-able";
import { JsonFormatError } from "../../velmar_json/json-format-error";
import { HttpBodyError } from "./http-errors";
import { parseJson, parseJsonObject } from "./json-body";
import type { HttpResponse } from "./my-http-client";

/** Reads a reply body with a record converter. */
export function readRecord<T>(response: HttpResponse, converter: { fromJson(map: JsonMap): T }): T {
  return converter.fromJson(parseJsonObject(response.body));
}

/** Reads a reply body that is a JSON array of objects, each with the converter, in order. */
export function readRecords<T>(response: HttpResponse, converter: { fromJson(map: JsonMap): T }): T[] {
  const value = parseJson(response.body);
  if (!Array.isArray(value)) throw new HttpBodyError("The answer is no JSON array");
  return value.map((element, i) => {
    if (typeof element !== "object" || element === null || Array.isArray(element)) {
      throw new JsonFormatError(`[${i}]`, "an object");
    }
    return converter.fromJson(element as JsonMap);
  });
}

export function readBoolean(response: HttpResponse): boolean {
  const value = parseJson(response.body);
  if (typeof value !== "boolean") throw new JsonFormatError("(answer)", "a boolean");
  return value;
}

export function readBooleans(response: HttpResponse): boolean[] {
  const value = parseJson(response.body);
  if (!Array.isArray(value)) throw new JsonFormatError("(answer)", "an array");
  return value.map((element, i) => {
    if (typeof element !== "boolean") throw new JsonFormatError(`[${i}]`, "a boolean");
    return element;
  });
}

/** A bare JSON integer, or undefined for JSON null. */
export function readOptionalInt(response: HttpResponse): number | undefined {
  const value = parseJson(response.body);
  if (value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new JsonFormatError("(answer)", "an integer");
  return value;
}

/** A percent-encoded path segment or query value for a text typed by a user. */
export function enc(text: string): string {
  return encodeURIComponent(text);
}
