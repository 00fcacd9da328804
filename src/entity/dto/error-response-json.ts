import type { JsonMap } from "../../velmar_json/json-able";
import { JsonReader } from "../../velmar_json/json-reader";
import { JsonWriter } from "../../velmar_json/json-writer";
import { ErrorResponse } from "./error-response";

/** Reads an error body ("extraInfos" is checked and dropped); the writer serves the server. */
export const ErrorResponseJson = {
  fromJson(map: JsonMap): ErrorResponse {
    const r = new JsonReader(map);
    const response = new ErrorResponse();
    response.code = r.int("code");
    response.message = r.text("message");
    r.text("extraInfos");
    return response;
  },

  toJson(response: ErrorResponse): JsonMap {
    return new JsonWriter("ErrorResponse").put("code", response.code).put("message", response.message).map;
  },
};
