/*
 * Converts a failure report to and from its JSON map, using the same seven keys in both
 * directions. Reading starts from a new `ClientException` and copies key by key; no value is
 * derived from another.
 */
import type { JsonAble } from "../../velmar_json/json-able";
import { JsonReader } from "../../velmar_json/json-reader";
import { JsonWriter } from "../../velmar_json/json-writer";
import { ClientException } from "./client-exception";

/** Writes a client exception report; the reader serves the server. */
export const ClientExceptionJson: JsonAble<ClientException> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const exception = new ClientException();
    // `id` and `ownId` are independent keys: neither is filled from the other when one is missing.
    exception.id = r.text("id");
    exception.ownId = r.text("ownId");
    exception.message = r.text("message");
    exception.exceptionTitle = r.text("exceptionTitle");
    exception.stacktrace = r.text("stacktrace");
    // The time goes through `date` here and in `toJson`; both sides have to change together to
    // keep its form.
    exception.lastTimestamp = r.date("lastTimestamp");
    exception.needToSend = r.bool("needToSend");
    return exception;
  },

  toJson(exception) {
    return new JsonWriter("ClientException")
      .put("id", exception.id)
      .put("ownId", exception.ownId)
      .put("message", exception.message)
      .put("exceptionTitle", exception.exceptionTitle)
      .put("stacktrace", exception.stacktrace)
      .date("lastTimestamp", exception.lastTimestamp)
      .put("needToSend", exception.needToSend).map;
  },
};
