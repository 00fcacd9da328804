/*
 * Parses answer bodies and turns syntax failures into `HttpBodyError`, so callers never see a raw
 * `SyntaxError`.
 */
import type { JsonMap, JsonValue } from "../../velmar_json/json-able";
import { HttpBodyError } from "./http-errors";

/** The body as a JSON object; anything else is an `HttpBodyError`. */
export function parseJsonObject(body: string): JsonMap {
  const value = parseJson(body);
  // `typeof` yields "object" for null and arrays too, hence the two extra tests.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new HttpBodyError("The answer is no JSON object");
  }
  return value as JsonMap;
}

export function parseJson(body: string): JsonValue {
  try {
    return JSON.parse(body);
  } catch {
    throw new HttpBodyError("The answer is no JSON text");
  }
}
