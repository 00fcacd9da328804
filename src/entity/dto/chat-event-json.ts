/*
 * Converts chat entries between objects and JSON maps. Each of the two kinds has its own
 * converter, and `ChatEventJson` picks between them: by the "type" text when reading, by the class
 * when writing. The list functions at the end apply that choice to each element and are what the
 * friend, lobby and online game converters call.
 */
import type { JsonAble, JsonMap } from "../../velmar_json/json-able";
import { asMap, asText, type ElementReader, JsonReader } from "../../velmar_json/json-reader";
import { JsonWriter } from "../../velmar_json/json-writer";
import { type ChatEvent, ChatInfo, ChatMessage } from "./chat-event";

export const ChatMessageJson: JsonAble<ChatMessage> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const message = new ChatMessage();
    message.timestamp = r.date("timestamp");
    message.fromPlayerId = r.text("fromPlayerId");
    message.fromPlayerName = r.text("fromPlayerName");
    message.fromColor = r.text("fromColor");
    message.message = r.text("message");
    return message;
  },

  toJson(message) {
    return new JsonWriter("ChatMessage")
      .date("timestamp", message.timestamp)
      .put("fromPlayerId", message.fromPlayerId)
      .put("fromPlayerName", message.fromPlayerName)
      .put("fromColor", message.fromColor)
      .put("message", message.message).map;
  },
};

export const ChatInfoJson: JsonAble<ChatInfo> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const info = new ChatInfo();
    info.timestamp = r.date("timestamp");
    info.messageTranslateId = r.text("messageTranslateId");
    info.listArguments = r.list("listArguments", asText);
    return info;
  },

  toJson(info) {
    // The arguments are copied, so the finished map does not share its array with `info`; an unset
    // list stays unset, while an empty one is written as an empty copy.
    return new JsonWriter("ChatInfo")
      .date("timestamp", info.timestamp)
      .put("messageTranslateId", info.messageTranslateId)
      .put("listArguments", info.listArguments && [...info.listArguments]).map;
  },
};

/** Reads a chat event by its "type" and writes one by its kind. */
export const ChatEventJson = {
  /** The event, or null when the "type" names neither kind. */
  fromJson(map: JsonMap): ChatEvent | null {
    // These texts must match the names given to `JsonWriter` in the two converters above, or a
    // written event could not be read back.
    switch (asMap(map, "(chat event)").type) {
      case "ChatMessage":
        return ChatMessageJson.fromJson(map);
      case "ChatInfo":
        return ChatInfoJson.fromJson(map);
      default:
        return null;
    }
  },

  toJson(event: ChatEvent): JsonMap {
    if (event instanceof ChatMessage) return ChatMessageJson.toJson(event);
    if (event instanceof ChatInfo) return ChatInfoJson.toJson(event);
    // Writing is stricter than reading: a further subclass of `ChatEvent` fails here instead of
    // silently vanishing from the list.
    throw new TypeError("A chat event is a ChatMessage or a ChatInfo");
  },
};

/** Reads a chat list; an element of neither kind is left out. */
export function readChatEvents(r: JsonReader, key: string): ChatEvent[] | undefined {
  // An unknown kind becomes null and is then filtered out, so a list of a message, an unknown
  // entry and an info gives two events in their old order. A missing list stays undefined rather
  // than becoming empty.
  const asEvent: ElementReader<ChatEvent | null> = (value, k) => ChatEventJson.fromJson(asMap(value, k));
  return r.list(key, asEvent)?.filter((event): event is ChatEvent => event !== null);
}

export function writeChatEvents(
  w: JsonWriter,
  key: string,
  events: readonly ChatEvent[] | undefined,
): JsonWriter {
  // Returns the writer so that callers can put further keys after the chat list.
  return w.list(key, events, (event) => ChatEventJson.toJson(event));
}
