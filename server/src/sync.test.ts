import { afterEach, beforeEach, expect, test } from "vitest";
import type { JsonMap } from "../../src/velmar_json/json-able";
import { finishedGame, TestServer } from "./testing/test-server";

let t: TestServer;
beforeEach(async () => {
  t = await TestServer.start();
});
afterEach(() => t.close());

type Reply = {
  listPlayerSyncInfos: { playerId: string; syncTimestamps: string[]; finished: boolean }[];
  listProceededPlayables: JsonMap[];
  listPlayablesToProceed: JsonMap[];
};

const request = (playerId: string, stamps: string[], playables: JsonMap[] = []) => ({
  type: "SyncRequest",
  listPlayerSyncInfos: [{ type: "PlayerSyncInfo", playerId, syncTimestamps: stamps }],
  listPlayableToProceed: playables,
});

test("a device's records reach the player's other device in pages, without passwords and without the echo", async () => {
  const anna = await t.account("Anna", "dev-a");
  expect(
    (await t.call("GET", "player/connect?playerName=Anna&password=pw-1", { device: "dev-b" })).body,
  ).toMatchObject({
    code: 0,
  });
  const other = await t.socket("dev-b");
  const games = Array.from({ length: 60 }, (_, i) => finishedGame(i, anna.id));
  const sent = await t.call("POST", "sync/sync", {
    device: "dev-a",
    body: request(anna.id, ["0", "0", "0"], games),
  });
  expect(sent.status).toBe(200);
  const own = sent.body as Reply;
  expect(own.listProceededPlayables).toHaveLength(60);
  expect(own.listPlayablesToProceed).toEqual([]);
  expect(own.listPlayerSyncInfos).toEqual([
    { type: "PlayerSyncInfo", playerId: anna.id, syncTimestamps: ["60", "0", "0"], finished: true },
  ]);
  expect(JSON.stringify(own)).not.toContain("secret-pw");
  await other.next((f) => f === "NEW_SYNC_NEEDED");

  const rounds: Reply[] = [];
  let stamps = ["0", "0", "0"];
  for (let round = 0; round < 3; round++) {
    const reply = (await t.call("POST", "sync/sync", { device: "dev-b", body: request(anna.id, stamps) }))
      .body as Reply;
    rounds.push(reply);
    stamps = reply.listPlayerSyncInfos[0]!.syncTimestamps;
  }
  expect(rounds.map((r) => r.listPlayablesToProceed.length)).toEqual([50, 10, 0]);
  expect(rounds.map((r) => r.listPlayerSyncInfos[0]!.finished)).toEqual([false, true, true]);
  const received = rounds.flatMap((r) => r.listPlayablesToProceed.map((p) => p.id));
  expect(new Set(received).size).toBe(60);
  expect(JSON.stringify(rounds)).not.toContain("secret-pw");
  other.close();
});

test("a record changed again is sent anew, once, under a newer stamp", async () => {
  const anna = await t.account("Anna", "dev-a");
  await t.call("GET", "player/connect?playerName=Anna&password=pw-1", { device: "dev-b" });
  const game = finishedGame(1, anna.id);
  await t.call("POST", "sync/sync", { device: "dev-a", body: request(anna.id, ["0", "0", "0"], [game]) });
  const first = (
    await t.call("POST", "sync/sync", { device: "dev-b", body: request(anna.id, ["0", "0", "0"]) })
  ).body as Reply;
  const stamps = first.listPlayerSyncInfos[0]!.syncTimestamps;
  await t.call("POST", "sync/sync", {
    device: "dev-a",
    body: request(anna.id, ["1", "0", "0"], [{ ...game, deleted: true }]),
  });
  const second = (await t.call("POST", "sync/sync", { device: "dev-b", body: request(anna.id, stamps) }))
    .body as Reply;
  expect(second.listPlayablesToProceed).toHaveLength(1);
  expect(second.listPlayablesToProceed[0]).toMatchObject({ id: game.id, deleted: true });
  expect(Number(second.listPlayerSyncInfos[0]!.syncTimestamps[0])).toBeGreaterThan(Number(stamps[0]));
});

test("a player named twice is answered once; a record sent twice is stored once, as last sent", async () => {
  const anna = await t.account("Anna", "dev-a");
  const game = finishedGame(1, anna.id);
  const info = { type: "PlayerSyncInfo", playerId: anna.id, syncTimestamps: ["0", "0", "0"] };
  const reply = (
    await t.call("POST", "sync/sync", {
      device: "dev-a",
      body: {
        listPlayerSyncInfos: [info, { ...info, syncTimestamps: ["5", "5", "5"] }],
        listPlayableToProceed: [game, { ...game, deleted: true }],
      },
    })
  ).body as Reply;
  expect(reply.listPlayerSyncInfos.map((i) => i.syncTimestamps)).toEqual([["1", "0", "0"]]);
  expect(reply.listProceededPlayables).toMatchObject([{ id: game.id, deleted: true }]);
  const stored = await t.server.context.store.playablesAfter(anna.id, "games", 0, 10);
  expect(stored.map((row) => JSON.parse(row.json).deleted)).toEqual([true]);
});

test("a guest of the device's own records may become an online player; the empty round of a new device is answered", async () => {
  const anna = await t.account("Anna", "dev-a");
  const guest = "0123456789abcdef0123456789abcdef";
  const game = finishedGame(1, anna.id);
  game.listPlayerInPlayable = [
    ...(game.listPlayerInPlayable as JsonMap[]),
    {
      type: "PlayerInPlayable",
      playerId: guest,
      player: { type: "Player", id: guest, name: "Gus" },
      orderNumber: 1,
    },
  ];
  await t.call("POST", "sync/sync", { device: "dev-a", body: request(anna.id, ["0", "0", "0"], [game]) });
  const transformed = await t.call("POST", "player/transform", {
    device: "dev-a",
    body: { type: "Player", id: guest, name: "Gus", password: "pw" },
  });
  expect(transformed.body).toMatchObject({ code: 0, player: { id: guest } });
  const fresh = await t.call("POST", "sync/sync", {
    device: "dev-new",
    body: { type: "SyncRequest", listPlayerSyncInfos: [], listPlayableToProceed: [] },
  });
  expect(fresh).toMatchObject({ status: 200, body: { listPlayerSyncInfos: [], listPlayablesToProceed: [] } });
});
