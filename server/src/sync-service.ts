import { setImmediate } from "node:timers/promises";
import { playableToJson, readPlayables } from "../../src/entity/dto/sync/playable-list-json";
import { PlayerSyncInfo } from "../../src/entity/dto/sync/player-sync-info";
import { PlayerSyncInfoJson } from "../../src/entity/dto/sync/player-sync-info-json";
import { Game } from "../../src/entity/game";
import type { Playable } from "../../src/entity/playable";
import { Tournament } from "../../src/entity/tournament";
import { Training } from "../../src/entity/training";
import type { JsonMap, JsonValue } from "../../src/velmar_json/json-able";
import { JsonReader } from "../../src/velmar_json/json-reader";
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

/** Player infos one round may carry: a device holds a few online players. */
export const MAX_SYNC_INFOS = 32;
/** Records one round may send; the app sends those stored since its last round. */
export const MAX_SYNC_PLAYABLES = 500;
/** Records converted, checked or answered between two yields to the event loop. */
const SLICE = 25;
/** Change numbers read at a time while paging out a player's records. */
const STAMP_ROWS = 200;

/** Lets other requests run between two slices of a large round. */
const yieldToLoop = () => setImmediate();

/** The player ids of a playable's seats, guests included. */
function seatIds(playable: Playable): string[] {
  const ids = new Set<string>();
  for (const seat of playable.listPlayerInPlayable ?? []) {
    const id = seat.playerId ?? seat.player?.id;
    if (id !== undefined) ids.add(id);
  }
  return [...ids];
}

/** A list of the body, refused when longer than `max`, read in slices of at most `SLICE` maps. */
function slicesOf(body: JsonMap, key: string, max: number): JsonMap[] {
  const list = body[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return [{ [key]: list }];
  if (list.length > max) throw badRequest(`At most ${max} entries in "${key}"`);
  const slices: JsonMap[] = [];
  for (let i = 0; i < list.length; i += SLICE) slices.push({ [key]: list.slice(i, i + SLICE) });
  return slices;
}

/** The player infos of a round, one per player (a repeated player counts once, as first sent). */
async function readInfos(context: ServerContext, deviceId: string, body: JsonMap): Promise<PlayerSyncInfo[]> {
  const byPlayer = new Map<string, PlayerSyncInfo>();
  for (const slice of slicesOf(body, "listPlayerSyncInfos", MAX_SYNC_INFOS)) {
    for (const info of new JsonReader(slice).records("listPlayerSyncInfos", PlayerSyncInfoJson) ?? []) {
      if (info.playerId === undefined || !(await context.store.isLinked(deviceId, info.playerId))) {
        throw notAllowed("Sync only for players of this device");
      }
      const stamps = info.syncTimestamps ?? [];
      if (stamps.length !== KINDS.length || !stamps.every((stamp) => STAMP.test(stamp))) {
        throw badRequest("Three sync stamps are needed");
      }
      if (!byPlayer.has(info.playerId)) byPlayer.set(info.playerId, info);
    }
  }
  return [...byPlayer.values()];
}

interface PreparedRecord {
  id: string;
  kind: PlayableKind;
  map: JsonMap;
  json: string;
  /** The accounts that receive the record. */
  players: string[];
  seats: string[];
}

/**
 * A record as it will be stored, if the device may store it: it goes to the seated accounts
 * linked to the device and to those the stored record already goes to, never to another
 * account; at least one of them must be the device's, and a stored record must already go to
 * one of the device's accounts.
 */
async function prepare(
  context: ServerContext,
  playable: Playable,
  own: (playerId: string) => Promise<boolean>,
): Promise<PreparedRecord> {
  const { store } = context;
  if (playable.id === undefined || !/^[A-Za-z0-9-]{1,64}$/.test(playable.id))
    throw badRequest("A record without id");
  const stored =
    (await store.findPlayable(playable.id)) === undefined ? [] : await store.playersOfPlayable(playable.id);
  const storedOwn = await Promise.all(stored.map(own));
  if (stored.length > 0 && !storedOwn.includes(true))
    throw notAllowed("A record of no player of this device");
  const seats = seatIds(playable);
  const seatsOwn = await Promise.all(seats.map(own));
  const players = seats.filter((id, i) => seatsOwn[i] || stored.includes(id));
  if (!seatsOwn.includes(true)) throw notAllowed("A record of no player of this device");
  const map = withoutPasswords(playableToJson(playable)) as JsonMap;
  return { id: playable.id, kind: kindOf(playable), map, json: JSON.stringify(map), players, seats };
}

/** The device's records of the round, checked and converted in slices; a record sent twice counts as last sent. */
async function prepareRecords(context: ServerContext, deviceId: string, body: JsonMap) {
  const records = new Map<string, PreparedRecord>();
  // A round asks the same few players again and again: each is looked up once.
  const linked = new Map<string, Promise<boolean>>();
  const own = (playerId: string) => {
    let answer = linked.get(playerId);
    if (answer === undefined) {
      answer = context.store.isLinked(deviceId, playerId);
      linked.set(playerId, answer);
    }
    return answer;
  };
  for (const slice of slicesOf(body, "listPlayableToProceed", MAX_SYNC_PLAYABLES)) {
    for (const playable of readPlayables(new JsonReader(slice), "listPlayableToProceed") ?? []) {
      const record = await prepare(context, playable, own);
      records.delete(record.id);
      records.set(record.id, record);
    }
    await yieldToLoop();
  }
  return [...records.values()];
}

/**
 * The new stamps of one player and the records he has not seen, up to the reply's page: records
 * the device just sent or that this reply already carries count as seen.
 */
async function answerFor(
  context: ServerContext,
  info: PlayerSyncInfo,
  proceeded: ReadonlySet<string>,
  delivered: Map<string, JsonMap>,
): Promise<PlayerSyncInfo> {
  const { store } = context;
  const answer = new PlayerSyncInfo();
  answer.playerId = info.playerId;
  answer.finished = true;
  const stampOf = async (kind: PlayableKind, k: number): Promise<string> => {
    let stamp = Number(info.syncTimestamps![k]);
    for (;;) {
      const rows = await store.playableStampsAfter(info.playerId!, kind, stamp, STAMP_ROWS);
      for (const row of rows) {
        if (!proceeded.has(row.id) && !delivered.has(row.id)) {
          if (delivered.size >= SYNC_PAGE) {
            answer.finished = false;
            return String(stamp);
          }
          delivered.set(row.id, JSON.parse((await store.findPlayable(row.id))!.json) as JsonMap);
        }
        stamp = row.seq;
      }
      if (rows.length < STAMP_ROWS) return String(stamp);
    }
  };
  // One kind after the other: the page fills in the stamps' order.
  answer.syncTimestamps = [];
  for (const [k, kind] of KINDS.entries()) answer.syncTimestamps.push(await stampOf(kind, k));
  return answer;
}

/**
 * One sync round of a device: stores the records it sent (only records of players linked to
 * the device, and only over records such a player already shares), then pages out what each
 * player's stamps have not seen. A record the device just sent counts as seen. A large round is
 * worked through in slices, so that other requests are answered meanwhile.
 */
export async function syncRound(context: ServerContext, deviceId: string, body: JsonMap): Promise<JsonMap> {
  const { store } = context;
  const infos = await readInfos(context, deviceId, body);
  const prepared = await prepareRecords(context, deviceId, body);
  // Every record is checked before any is stored; a failed store is retried by the app's next
  // round, and storing a record again changes nothing.
  for (let i = 0; i < prepared.length; i += SLICE) {
    await store.transaction(async (tx) => {
      for (const record of prepared.slice(i, i + SLICE))
        await tx.savePlayable(record.id, record.kind, record.json, record.players, record.seats);
    });
    await yieldToLoop();
  }
  const proceeded = new Set(prepared.map((record) => record.id));
  const delivered = new Map<string, JsonMap>();
  const answers: PlayerSyncInfo[] = [];
  for (const info of infos) {
    answers.push(await answerFor(context, info, proceeded, delivered));
    await yieldToLoop();
  }

  // Other devices of the same players fetch the new records on their next round.
  const players = new Set(prepared.flatMap((record) => record.players));
  const devices = new Set((await Promise.all([...players].map((id) => store.devicesOfPlayer(id)))).flat());
  devices.delete(deviceId);
  context.hub.sendToDevices(devices, { kind: "newSyncNeeded" });
  return {
    type: "SyncResponse",
    listPlayerSyncInfos: answers.map((answer) => PlayerSyncInfoJson.toJson(answer)),
    listProceededPlayables: prepared.map((record) => record.map),
    listPlayablesToProceed: [...delivered.values()],
  } satisfies JsonMap;
}
