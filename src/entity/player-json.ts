/*
 * Converts a player between its object form and a JSON map, field by field, under the same key
 * names in both directions. The reader starts from a new `Player` and fills it from the map; the
 * writer chains one call per field and hands back the finished map. A key added or renamed on one
 * side must change on the other too, or its value is lost on the next round trip.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { Player } from "./player";

/** Reads and writes a `Player`; a `Bot` or bye is written as a plain "Player" without strength. */
export const PlayerJson: JsonAble<Player> = {
  fromJson(map) {
    const r = new JsonReader(map);
    const player = new Player();
    player.id = r.text("id");
    player.name = r.text("name");
    player.displayName = r.text("displayName");
    player.password = r.text("password");
    player.online = r.bool("online");
    player.lastStatisticReset = r.date("lastStatisticReset");
    player.onlyForHelp = r.bool("onlyForHelp");
    player.created = r.date("created");
    player.syncTimestampGames = r.text("syncTimestampGames");
    player.syncTimestampTournaments = r.text("syncTimestampTournaments");
    player.syncTimestampTrainings = r.text("syncTimestampTrainings");
    // The fallback keeps the value that `new Player()` set when the key is missing or null. A
    // stored false or 0 is kept, because `??` replaces only null and undefined. The next three
    // counts work the same way.
    player.synced = r.bool("synced") ?? player.synced;
    player.gamesCount = r.int("gamesCount") ?? player.gamesCount;
    player.tournamentCount = r.int("tournamentCount") ?? player.tournamentCount;
    player.trainingCount = r.int("trainingCount") ?? player.trainingCount;
    // Without a fallback, an absent key leaves this count undefined, so an unknown count stays
    // distinct from 0.
    player.onlineGameCount = r.int("onlineGameCount");
    player.onlineGameAbortCount = r.int("onlineGameAbortCount");
    player.onlineGameWins = r.int("onlineGameWins");
    player.x01501DoubleOutAvg = r.double("x01501DoubleOutAvg");
    return player;
  },

  toJson(player) {
    return new JsonWriter("Player")
      .put("id", player.id)
      .put("name", player.name)
      .put("displayName", player.displayName)
      .put("password", player.password)
      .put("online", player.online)
      .date("lastStatisticReset", player.lastStatisticReset)
      .put("onlyForHelp", player.onlyForHelp)
      .date("created", player.created)
      .put("syncTimestampGames", player.syncTimestampGames)
      .put("syncTimestampTournaments", player.syncTimestampTournaments)
      .put("syncTimestampTrainings", player.syncTimestampTrainings)
      .put("synced", player.synced)
      .put("gamesCount", player.gamesCount)
      .put("tournamentCount", player.tournamentCount)
      .put("trainingCount", player.trainingCount)
      .put("onlineGameCount", player.onlineGameCount)
      .put("onlineGameAbortCount", player.onlineGameAbortCount)
      .put("onlineGameWins", player.onlineGameWins)
      .double("x01501DoubleOutAvg", player.x01501DoubleOutAvg).map;
  },
};
