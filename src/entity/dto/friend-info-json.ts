/*
 * Converts a friend list entry to and from its JSON map. Plain values are copied key by key, while
 * the private messages go through the chat list functions, which drop entries of unknown kind.
 */
import type { JsonMap } from "../../velmar_json/json-able";
import { JsonReader } from "../../velmar_json/json-reader";
import { JsonWriter } from "../../velmar_json/json-writer";
import { readChatEvents, writeChatEvents } from "./chat-event-json";
import { FriendInfo } from "./friend-info";

/** Reads a friend entry; the writer serves the server, which sends them. */
export const FriendInfoJson = {
  fromJson(map: JsonMap): FriendInfo {
    const r = new JsonReader(map);
    const info = new FriendInfo();
    info.id = r.text("id");
    info.playerId = r.text("playerId");
    info.displayName = r.text("displayName");
    info.state = r.int("state");
    info.requested = r.bool("requested");
    info.send = r.bool("send");
    info.listMessages = readChatEvents(r, "listMessages");
    // A missing count keeps the 0 set by the class, so `newCount` is a number after reading; a
    // sent 3 replaces it.
    info.newCount = r.int("newCount") ?? info.newCount;
    return info;
  },

  toJson(info: FriendInfo): JsonMap {
    const w = new JsonWriter("FriendInfo")
      .put("id", info.id)
      .put("playerId", info.playerId)
      .put("displayName", info.displayName)
      .put("state", info.state)
      .put("requested", info.requested)
      .put("send", info.send);
    // `writeChatEvents` takes the writer as an argument, which is why the chain is split at `w`
    // and resumes on its result.
    return writeChatEvents(w, "listMessages", info.listMessages).put("newCount", info.newCount).map;
  },
};
