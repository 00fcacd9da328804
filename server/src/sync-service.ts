import { playableToJson } from "../../src/entity/dto/sync/playable-list-json";
import { PlayerSyncInfo } from "../../src/entity/dto/sync/player-sync-info";
import { PlayerSyncInfoJson } from "../../src/entity/dto/sync/player-sync-info-json";
import { SyncRequestJson } from "../../src/entity/dto/sync/sync-request-json";
import { Game } from "../../src/entity/game";
import type { Playable } from "../../src/entity/playable";
import { Tournament } from "../../src/entity/tournament";
import { Training } from "../../src/entity/training";
import type { JsonMap, JsonValue } from "../../src/velmar_json/json-able";
import type { ServerContext } from "./server-context";
import { badRequest, notAllowed } from "./server-error";
import type { PlayableKind } from "./server-store";

/** The kinds in the order of a player's three stamps. */
const KINDS: readonly PlayableKind[] = ["games", "tournaments", "trainings"];
/** Records one reply carries at most; the app asks again until every player is finished. */
export const SYNC_PAGE = 50;
const STAMP = /^\d{1,15}$/;

function kindOf(playable: Playable): PlayableKind {
  if (playable instanceof Game) return "games";
  if (playable instanceof Tournament) return "tournaments";
  if (playable instanceof Training) return "trainings";
  throw badRequest("A playable of no known kind");
}

/** Removes every password from the players nested anywhere in a record's map. */
export function withoutPasswords(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (value === null || typeof value !== "object") return value;
  const copy: JsonMap = {};
  for (const [key, inner] of Object.entries(value)) {
    if (key === "password") continue;
    copy[key] = withoutPasswords(inner);
  }
  return copy;
}

/** The accounts seated in a playable. */
function seatedAccounts(context: ServerContext, playable: Playable): string[] {
  const ids = new Set<string>();
  for (const seat of playable.listPlayerInPlayable ?? []) {
    const id = seat.playerId ?? seat.player?.id;
    if (id !== undefined && context.store.findAccountById(id) !== undefined) ids.add(id);
  }
  return [...ids];
}

/**
 * One sync round of a device: stores the records it sent (only records of players linked to
 * the device, and only over records such a player already shares), then pages out what each
 * player's stamps have not seen. A record the device just sent counts as seen.
 */
export function syncRound(context: ServerContext, deviceId: string, body: JsonMap): JsonMap {
  const { store } = context;
  const request = SyncRequestJson.fromJson(body);
  const infos = request.listPlayerSyncInfos ?? [];
  const playables = request.listPlayableToProceed ?? [];
  for (const info of infos) {
    if (info.playerId === undefined || !store.isLinked(deviceId, info.playerId)) {
      throw notAllowed("Sync only for players of this device");
    }
    const stamps = info.syncTimestamps ?? [];
    if (stamps.length !== KINDS.length || !stamps.every((stamp) => STAMP.test(stamp))) {
      throw badRequest("Three sync stamps are needed");
    }
  }
  const own = (playerIds: readonly string[]) => playerIds.some((id) => store.isLinked(deviceId, id));
  const prepared = playables.map((playable) => {
    if (playable.id === undefined || !/^[A-Za-z0-9-]{1,64}$/.test(playable.id))
      throw badRequest("A record without id");
    const players = seatedAccounts(context, playable);
    if (!own(players)) throw notAllowed("A record of no player of this device");
    if (store.findPlayable(playable.id) !== undefined && !own(store.playersOfPlayable(playable.id))) {
      throw notAllowed("A record of no player of this device");
    }
    const map = withoutPasswords(playableToJson(playable)) as JsonMap;
    return { id: playable.id, kind: kindOf(playable), map, players };
  });

  const reply = store.transaction(() => {
    const proceeded = new Set<string>();
    for (const record of prepared) {
      store.savePlayable(record.id, record.kind, JSON.stringify(record.map), record.players);
      proceeded.add(record.id);
    }
    const delivered = new Map<string, JsonMap>();
    const answers = infos.map((info) => {
      const answer = new PlayerSyncInfo();
      answer.playerId = info.playerId;
      answer.finished = true;
      answer.syncTimestamps = KINDS.map((kind, k) => {
        let stamp = Number(info.syncTimestamps![k]);
        const limit = SYNC_PAGE + proceeded.size + 1;
        const rows = store.playablesAfter(info.playerId!, kind, stamp, limit);
        for (const row of rows) {
          if (!proceeded.has(row.id) && !delivered.has(row.id)) {
            if (delivered.size >= SYNC_PAGE) {
              answer.finished = false;
              return String(stamp);
            }
            delivered.set(row.id, JSON.parse(row.json) as JsonMap);
          }
          stamp = row.seq;
        }
        if (rows.length === limit) answer.finished = false;
        return String(stamp);
      });
      return answer;
    });
    return {
      type: "SyncResponse",
      listPlayerSyncInfos: answers.map((answer) => PlayerSyncInfoJson.toJson(answer)),
      listProceededPlayables: prepared.map((record) => record.map),
      listPlayablesToProceed: [...delivered.values()],
    } satisfies JsonMap;
  });

  // Other devices of the same players fetch the new records on their next round.
  const devices = new Set(
    prepared.flatMap((record) => record.players.flatMap((id) => store.devicesOfPlayer(id))),
  );
  devices.delete(deviceId);
  context.hub.sendToDevices(devices, { kind: "newSyncNeeded" });
  return reply;
}
