/*
 * Converts a request for extra time to and from its JSON map, with the same five keys each way.
 */
import type { JsonAble } from "../../velmar_json/json-able";
import { JsonReader } from "../../velmar_json/json-reader";
import { JsonWriter } from "../../velmar_json/json-writer";
import { ExtraTimeRequest } from "./extra-time-request";

export const ExtraTimeRequestJson: JsonAble<ExtraTimeRequest> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const request = new ExtraTimeRequest();
    request.id = r.text("id");
    request.extraMinutes = r.int("extraMinutes");
    request.reason = r.text("reason");
    // The two answers are separate flags and get no default here, so a request sent with neither
    // is read as still open. Both have to be carried, since one alone could not tell refused from
    // unanswered.
    request.accepted = r.bool("accepted");
    request.rejected = r.bool("rejected");
    return request;
  },

  toJson(request) {
    return new JsonWriter("ExtraTimeRequest")
      .put("id", request.id)
      .put("extraMinutes", request.extraMinutes)
      .put("reason", request.reason)
      .put("accepted", request.accepted)
      .put("rejected", request.rejected).map;
  },
};
