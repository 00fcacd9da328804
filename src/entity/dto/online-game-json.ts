/*
 * Converts a live online game to and from its JSON map. The game's settings and the state of its
 * engine are two separate parts: `readGameField` and `writeGameField` handle the first,
 * `GameProcessorJson` the second. Seats and chat have converters of their own, and the remaining
 * values are copied key by key.
 */
import { GameProcessorJson } from "../../business/game-processor-json";
import type { JsonAble, JsonMap } from "../../velmar_json/json-able";
import { asMap, JsonReader } from "../../velmar_json/json-reader";
import { JsonWriter } from "../../velmar_json/json-writer";
import { readChatEvents, writeChatEvents } from "./chat-event-json";
import { readGameField, writeGameField } from "./game-field-json";
import { OnlineGame } from "./online-game";
import { PlayerInOnlineGameJson } from "./player-in-online-game-json";

export const OnlineGameJson: JsonAble<OnlineGame> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const game = new OnlineGame();
    game.id = r.text("id");
    game.state = r.int("state");
    game.lastAction = r.date("lastAction");
    // `asMap` takes the raw value as a map under its key before the processor converter sees it.
    // That converter may give null, which becomes undefined, the one form of "absent" this field
    // has.
    game.gameProcessor = r.get(
      "gameProcessor",
      (value, key) => GameProcessorJson.fromJson(asMap(value, key)) ?? undefined,
    );
    // The game is read from its own key, not taken from the processor, so either can be present
    // without the other.
    game.game = r.get("game", readGameField);
    game.locked = r.bool("locked");
    game.nextActionRequiredTimestamp = r.date("nextActionRequiredTimestamp");
    game.nextAutoCancelTimestamp = r.date("nextAutoCancelTimestamp");
    game.listPlayerInOnlineGame = r.records("listPlayerInOnlineGame", PlayerInOnlineGameJson);
    game.minutesPerRound = r.int("minutesPerRound");
    game.autoCancelMinutes = r.int("autoCancelMinutes");
    game.listMessages = readChatEvents(r, "listMessages");
    return game;
  },

  toJson(game) {
    // An unset processor is never passed to the converter, and a null result is turned into
    // undefined, so both cases reach the writer alike.
    const processor: JsonMap | undefined =
      game.gameProcessor === undefined
        ? undefined
        : (GameProcessorJson.toJson(game.gameProcessor) ?? undefined);
    const w = new JsonWriter("OnlineGame")
      .put("id", game.id)
      .put("state", game.state)
      .date("lastAction", game.lastAction)
      .put("gameProcessor", processor)
      .put("game", writeGameField(game.game))
      .put("locked", game.locked)
      .date("nextActionRequiredTimestamp", game.nextActionRequiredTimestamp)
      .date("nextAutoCancelTimestamp", game.nextAutoCancelTimestamp)
      .records("listPlayerInOnlineGame", game.listPlayerInOnlineGame, PlayerInOnlineGameJson)
      .put("minutesPerRound", game.minutesPerRound)
      .put("autoCancelMinutes", game.autoCancelMinutes);
    // The chat comes last because `writeChatEvents` wraps the writer; its result supplies the
    // finished map.
    return writeChatEvents(w, "listMessages", game.listMessages).map;
  },
};
