/*
 * Puts each kind of store that `storeKinds` returns through the same tests, so that whatever holds
 * here holds for every database behind `ServerStore`. Each test opens a store of its own before it
 * runs and closes it afterwards. The expected change numbers, counts and message lists start from
 * nothing, so `open` must hand out an empty store each time. The tests write and read through the
 * interface alone, without SQL, and several run writers at once to pin down what concurrent
 * callers may rely on.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type AccountRow, DuplicateRecordError, type ServerStore } from "../server-store";
import { storeKinds } from "../testing/store-kinds";
import { SCHEMA_VERSION } from "./schema-steps";

/**
 * A whole row with fixed values, so that a row read back can be compared with `toEqual`. The hash
 * is made from the id, which lets a row of `a1` be told from one of `a9` even under an equal name.
 */
const account = (id: string, name: string): AccountRow => ({
  id,
  name,
  passwordHash: `scrypt$${id}`,
  created: 1_767_000_000_000,
  lastStatisticReset: null,
  onlineGameCount: 0,
  onlineGameAbortCount: 0,
  onlineGameWins: 0,
});

/**
 * The seats stand in the JSON as `listPlayerInPlayable`, but the tests also hand them to
 * `savePlayable` as its last argument. The two lists have to be kept alike by hand.
 */
const game = (id: string, ...seats: string[]) =>
  JSON.stringify({ id, listPlayerInPlayable: seats.map((playerId) => ({ playerId })) });

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe.each(storeKinds())("the $name server store", (kind) => {
  let store: ServerStore;
  beforeEach(async (context) => {
    // `missing` holds the reason why this kind cannot run here. The skip ends the hook at once, so
    // `open` is not tried and the tests show as skipped instead of failed.
    if (kind.missing !== undefined) context.skip(kind.missing);
    store = await kind.open();
  });
  afterEach(async () => {
    // `store` is still undefined when the kind was skipped, hence the `?.`.
    await store?.close();
  });

  test("starts at the newest schema version", async () => {
    // `SCHEMA_VERSION` comes from the last entry of the steps, so a new step needs no change here.
    expect(await store.schemaVersion()).toBe(SCHEMA_VERSION);
  });

  test("keeps accounts, found by id and by name in any case or Unicode form", async () => {
    await store.insertAccount(account("a1", "Zoë"));
    await store.insertAccount(account("a2", "Bert"));
    await store.updateAccount({
      ...account("a2", "Berta"),
      onlineGameWins: 3,
      lastStatisticReset: 1_767_000_000_001,
    });
    expect(await store.findAccountByName("ZOË")).toEqual(account("a1", "Zoë"));
    // This is "zoë" with its last letter written as a plain e and a combining diaeresis. It must
    // lead to the same key as the one-character form, while the row returned keeps the spelling it
    // was stored with.
    expect(await store.findAccountByName("zo\u0065\u0308")).toEqual(account("a1", "Zoë"));
    expect(await store.findAccountById("a2")).toMatchObject({
      name: "Berta",
      onlineGameWins: 3,
      lastStatisticReset: 1_767_000_000_001,
    });
    // The rename to "Berta" must move the name key too: the old name finds nothing any more. A
    // miss is answered with undefined, not with an error.
    expect([await store.findAccountByName("Bert"), await store.findAccountById("a3")]).toEqual([
      undefined,
      undefined,
    ]);
  });

  // The first row collides on the id, the others on the key made from the name. The third mixes
  // Cyrillic letters with Latin ones, which Unicode normalization alone would not make equal to
  // "Anna", so the key must also fold letters that look alike.
  test.each([
    ["a taken id", account("a1", "Other")],
    ["a taken name in another case", account("a9", "ANNA")],
    ["a name that looks like a taken one", account("a9", "\u0410nn\u0430")],
    ["a taken name in full-width letters", account("a9", "\uff21\uff4e\uff4e\uff41")],
  ])("refuses %s, keeping the first account", async (_name, second) => {
    await store.insertAccount(account("a1", "Anna"));
    await expect(store.insertAccount(second)).rejects.toBeInstanceOf(DuplicateRecordError);
    expect(await store.findAccountByName("anna")).toEqual(account("a1", "Anna"));
  });

  test("links devices to accounts once", async () => {
    await store.linkDevice("dev-a", "a1");
    // Linking the same pair again must pass quietly, without an error and without a second entry
    // in `devicesOfPlayer`.
    await store.linkDevice("dev-a", "a1");
    await store.linkDevice("dev-b", "a1");
    await store.linkDevice("dev-c", "a2");
    expect((await store.devicesOfPlayer("a1")).sort()).toEqual(["dev-a", "dev-b"]);
    expect([
      await store.isLinked("dev-a", "a1"),
      await store.isLinked("dev-a", "a2"),
      await store.hasLinkedAccount("dev-c"),
      await store.hasLinkedAccount("dev-x"),
    ]).toEqual([true, false, true, false]);
  });

  // The ids are inserted as f3, f1, f2, so a list sorted by id would put f1 first and fail. The
  // order has to come from the insertion itself.
  test("keeps friendships in the order they were made, with their last messages", async () => {
    for (const [id, requester, addressee] of [
      ["f3", "a1", "a3"],
      ["f1", "a2", "a1"],
      ["f2", "a2", "a3"],
    ] as const) {
      await store.insertFriendship({ id, requesterId: requester, addresseeId: addressee, accepted: false });
    }
    await store.acceptFriendship("f1");
    for (const i of range(5)) await store.addFriendMessage("f1", `{"n":${i}}`, 100);
    await store.addFriendMessage("f3", `{"n":"other"}`, 100);
    expect((await store.friendshipsOf("a1")).map((f) => [f.id, f.accepted])).toEqual([
      ["f3", false],
      ["f1", true],
    ]);
    // Here a2 asked a1, yet the pair is looked up as a1, a2: a friendship is found whichever side
    // is named first.
    expect(await store.friendshipBetween("a1", "a2")).toEqual({
      id: "f1",
      requesterId: "a2",
      addresseeId: "a1",
      accepted: true,
    });
    // Of the messages 0 to 4 the limit of 3 picks the newest, 2 to 4, and still returns them
    // oldest first.
    expect(await store.friendMessages("f1", 3)).toEqual([`{"n":2}`, `{"n":3}`, `{"n":4}`]);

    await store.deleteFriendship("f1");
    expect([await store.findFriendship("f1"), await store.friendshipBetween("a2", "a1")]).toEqual([
      undefined,
      undefined,
    ]);
    // Deleting a friendship takes its messages along and leaves those of other friendships alone.
    expect([await store.friendMessages("f1", 10), await store.friendMessages("f3", 10)]).toEqual([
      [],
      [`{"n":"other"}`],
    ]);
  });

  test("keeps a friendship's newest messages, and tells answered friendships and waiting requests apart", async () => {
    for (const [id, requester, addressee] of [
      ["f1", "a1", "a2"],
      ["f2", "a1", "a3"],
      ["f3", "a4", "a1"],
    ] as const) {
      await store.insertFriendship({ id, requesterId: requester, addresseeId: addressee, accepted: false });
    }
    await store.acceptFriendship("f2");
    // The last argument is how many messages the friendship keeps: of 0 to 5 the newest four, 2 to
    // 5, remain. The read below asks for 10, so its own limit cannot hide a message that should be
    // gone.
    for (const i of range(6)) await store.addFriendMessage("f2", `{"n":${i}}`, 4);
    // One more message under another friendship must not push out any of f2's; a bound over the
    // whole table would leave f2 only three.
    await store.addFriendMessage("f1", `{"n":"other"}`, 4);
    expect(await store.friendMessages("f2", 10)).toEqual([`{"n":2}`, `{"n":3}`, `{"n":4}`, `{"n":5}`]);
    expect(await store.friendMessages("f1", 10)).toEqual([`{"n":"other"}`]);
    expect((await store.friendshipsOf("a1", true)).map((f) => f.id)).toEqual(["f2"]);
    // a1 sent f1 and f2, but f2 is accepted and no longer waits; f3 was sent to a1, so it counts
    // for a4.
    expect([await store.countPendingRequestsFrom("a1"), await store.countPendingRequestsFrom("a4")]).toEqual([
      1, 1,
    ]);
  });

  test("keeps the community chat's last lines, oldest first", async () => {
    for (const i of range(4)) await store.addCommunityMessage(`line ${i}`);
    expect(await store.communityMessages(2)).toEqual(["line 2", "line 3"]);
    expect(await store.communityMessages(10)).toHaveLength(4);
  });

  test("numbers synced records by their last change and pages them out per player and kind", async () => {
    // The arguments after the JSON are the accounts that hold the record and then the players
    // seated in it. The answer is the change number, drawn from one count for all kinds, which is
    // why the tournament below gets 2.
    expect(await store.savePlayable("g1", "games", game("g1", "a1", "guest"), ["a1"], ["a1", "guest"])).toBe(
      1,
    );
    expect(await store.savePlayable("t1", "tournaments", "{}", ["a1"], [])).toBe(2);
    expect(await store.savePlayable("g2", "games", game("g2", "a1", "a2"), ["a1", "a2"], ["a1", "a2"])).toBe(
      3,
    );
    // Stored again: a new number, a new holder, the seats as now sent.
    expect(await store.savePlayable("g1", "games", game("g1", "a1"), ["a3"], ["a1"])).toBe(4);

    // g1 has given up number 1 for 4 and so comes after g2. Number 2 is absent because it belongs
    // to a tournament.
    expect(await store.playableStampsAfter("a1", "games", 0, 10)).toEqual([
      { id: "g2", seq: 3 },
      { id: "g1", seq: 4 },
    ]);
    // The start is exclusive: a reader passes the last number it has seen and gets only what
    // changed later.
    expect(await store.playableStampsAfter("a1", "games", 3, 10)).toEqual([{ id: "g1", seq: 4 }]);
    expect(await store.playablesAfter("a1", "games", 0, 1)).toEqual([
      { id: "g2", kind: "games", json: game("g2", "a1", "a2"), seq: 3 },
    ]);
    expect((await store.playablesAfter("a2", "tournaments", 0, 10)).length).toBe(0);
    expect(await store.findPlayable("g1")).toEqual({
      id: "g1",
      kind: "games",
      json: game("g1", "a1"),
      seq: 4,
    });
    // Holders add up over the saves, unlike seats: a1 stays although the second save named only
    // a3.
    expect((await store.playersOfPlayable("g1")).sort()).toEqual(["a1", "a3"]);

    await store.linkDevice("dev-a", "a1");
    // The guest's seat went with the second store of g1; a2 sits in g2, which a1 of dev-a holds.
    expect([
      await store.isSeatedElsewhere("guest", "dev-x"),
      await store.isSeatedElsewhere("a2", "dev-a"),
      await store.isSeatedElsewhere("a2", "dev-x"),
    ]).toEqual([false, false, true]);
  });

  test("gives out each error report slot once", async () => {
    await store.insertReportSlot("r1", 1);
    expect([await store.isReportSlotOpen("r1"), await store.isReportSlotOpen("r2")]).toEqual([true, false]);
    // Taking a slot is check and use in one call, so only the first caller gets true. An unknown
    // slot is answered like a used one.
    expect([
      await store.takeReportSlot("r1"),
      await store.takeReportSlot("r1"),
      await store.takeReportSlot("r2"),
    ]).toEqual([true, false, false]);
    expect(await store.isReportSlotOpen("r1")).toBe(false);
  });

  test("counts client exceptions per device since a time and keeps the newest", async () => {
    for (const i of range(6))
      await store.insertClientException(i < 4 ? "dev-a" : "dev-b", 100 + i, `{"n":${i}}`);
    // dev-a has the times 100 to 103 and dev-b 104 and 105. The start time counts too, so 102 and
    // 103 make two.
    expect([
      await store.countClientExceptions("dev-a", 102),
      await store.countClientExceptions("dev-b", 0),
    ]).toEqual([2, 2]);
    // The bound covers all devices together: the times 103, 104 and 105 stay, one of dev-a and two
    // of dev-b.
    await store.keepNewestClientExceptions(3);
    expect([
      await store.countClientExceptions("dev-a", 0),
      await store.countClientExceptions("dev-b", 0),
    ]).toEqual([1, 2]);
  });

  test.each([
    ["the work throws", async () => Promise.reject(new Error("work failed"))],
    [
      "a write of it fails",
      async (tx: Parameters<Parameters<ServerStore["transaction"]>[0]>[0]) =>
        tx.insertAccount(account("a1", "Other")),
    ],
  ])("rolls a transaction back whole when %s half way", async (_name, failing) => {
    // Stored outside the transaction, so that it survives the rollback and gives the second case
    // its taken id.
    await store.insertAccount(account("a1", "Anna"));
    const done = store.transaction(async (tx) => {
      await tx.insertAccount(account("a2", "Bert"));
      await tx.linkDevice("dev-b", "a2");
      await tx.savePlayable("g1", "games", "{}", ["a2"], []);
      await tx.addCommunityMessage("hello");
      await failing(tx);
    });
    await expect(done).rejects.toThrow();
    expect([
      await store.findAccountById("a2"),
      await store.isLinked("dev-b", "a2"),
      await store.findPlayable("g1"),
      await store.communityMessages(10),
    ]).toEqual([undefined, false, undefined, []]);
    // The failed work's change number went back with it.
    expect(await store.savePlayable("g2", "games", "{}", [], [])).toBe(1);
  });

  test("commits a transaction's writes together and answers with its result", async () => {
    const result = await store.transaction(async (tx) => {
      await tx.insertAccount(account("a1", "Anna"));
      await tx.linkDevice("dev-a", "a1");
      return tx.findAccountById("a1");
    });
    expect(result?.name).toBe("Anna");
    expect(await store.isLinked("dev-a", "a1")).toBe(true);
  });

  test("concurrent writers each get their own change number, in the order they commit", async () => {
    const seen: number[] = [];
    const writers = range(20).map(async (i) => {
      const seq =
        i % 2 === 0
          ? await store.savePlayable(`g${i}`, "games", "{}", ["a1"], [])
          : await store.transaction(async (tx) => {
              await tx.addCommunityMessage(`line ${i}`);
              return tx.savePlayable(`g${i}`, "games", "{}", ["a1"], []);
            });
      // Once a number is answered, every smaller number is readable: none comes in later.
      const stamps = await store.playableStampsAfter("a1", "games", 0, 100);
      // With number 7 in hand, at least seven records up to 7 must be readable. Were 5 to appear
      // only later, a reader already past 7 would never fetch it.
      expect(stamps.filter((stamp) => stamp.seq <= seq).length).toBeGreaterThanOrEqual(seq);
      seen.push(seq);
    });
    await Promise.all(writers);
    expect(seen.sort((a, b) => a - b)).toEqual(range(20).map((i) => i + 1));
    // Ten of the writers add a line inside their transaction. A run that is rolled back and
    // repeated must not leave its line behind twice.
    expect(await store.communityMessages(100)).toHaveLength(10);
  });

  test("keeps live records per kind, replaced and dropped by id", async () => {
    await store.saveLive("game", "g1", `{"v":1}`);
    await store.saveLive("game", "g2", `{"v":2}`);
    await store.saveLive("lobby", "g1", `{"lobby":true}`);
    await store.saveLive("game", "g1", `{"v":3}`);
    await store.dropLive("game", "g2");
    await store.dropLive("session", "g1");
    // A save without a version replaces whatever is there and leaves the version at 0. The kind is
    // part of the key, so the lobby g1 is a separate record.
    expect(await store.liveRecords("game")).toEqual([{ id: "g1", json: `{"v":3}`, version: 0 }]);
    expect(await store.liveRecords("lobby")).toEqual([{ id: "g1", json: `{"lobby":true}`, version: 0 }]);
    expect(await store.liveRecords("session")).toEqual([]);
  });

  test("writes a versioned live record only over the version before it", async () => {
    // The calls run one after another, as each is awaited in turn. Version n is written only over
    // n - 1, and version 1 only where no record exists yet.
    const writes = [
      await store.saveLive("game", "g1", "first", 1),
      await store.saveLive("game", "g1", "second", 2),
      // Two writers that both read version 2: the first wins, the second is told.
      await store.saveLive("game", "g1", "third by A", 3),
      await store.saveLive("game", "g1", "third by B", 3),
      await store.saveLive("game", "g2", "another new one", 1),
      await store.saveLive("game", "g2", "a new one over it", 1),
    ];
    expect(writes).toEqual([true, true, true, false, true, false]);
    expect(await store.findLive("game", "g1")).toEqual({ id: "g1", json: "third by A", version: 3 });
    expect(await store.findLive("game", "g3")).toBeUndefined();
    expect([await store.liveVersion("game", "g1"), await store.liveVersion("game", "g3")]).toEqual([
      3,
      undefined,
    ]);
  });

  test("keeps a game's moves beside its record, each number once", async () => {
    await store.saveLive("game", "g1", "whole", 1);
    expect([
      await store.appendLiveMove("g1", 2, 1, "dart 1"),
      await store.appendLiveMove("g1", 3, 2, "dart 2"),
      // A writer that read version 2 too, and one whose number is taken.
      await store.appendLiveMove("g1", 3, 3, "late dart"),
      await store.appendLiveMove("g1", 4, 2, "another dart 2"),
      await store.appendLiveMove("g9", 2, 1, "a game not stored"),
    ]).toEqual([true, true, false, false, false]);
    // Each accepted move raised the version, from 1 to 3, without touching the JSON. The move with
    // the taken number fitted the version but must not have raised it either: both writes happen
    // or neither.
    expect(await store.findLive("game", "g1")).toEqual({ id: "g1", json: "whole", version: 3 });
    await store.dropLiveMoves("g1", 1);
    expect(await store.liveMovesAfter("g1", 0)).toEqual([{ seq: 2, json: "dart 2" }]);
  });

  test("takes a game's moves into its record only at the version they were stored at, and drops them with it", async () => {
    await store.saveLive("game", "g1", "whole", 1);
    for (const seq of [1, 2, 3]) await store.appendLiveMove("g1", seq + 1, seq, `dart ${seq}`);
    // A writer that held the game before its last move changes nothing.
    await store.foldLiveMoves("g1", 3, "whole with two darts", 2);
    expect(await store.findLive("game", "g1")).toEqual({ id: "g1", json: "whole", version: 4 });
    // At the matching version 4 the record is replaced and moves 1 and 2 go, while move 3 stays.
    // Folding does not raise the version, so the next move is stored as 5.
    await store.foldLiveMoves("g1", 4, "whole with two darts", 2);
    expect(await store.findLive("game", "g1")).toEqual({
      id: "g1",
      json: "whole with two darts",
      version: 4,
    });
    expect(await store.liveMovesAfter("g1", 0)).toEqual([{ seq: 3, json: "dart 3" }]);
    expect(await store.appendLiveMove("g1", 5, 4, "dart 4")).toBe(true);
    await store.dropLive("game", "g1");
    expect(await store.liveMovesAfter("g1", 0)).toEqual([]);
  });

  test("counts hits per key and window, from concurrent counters too", async () => {
    const counts = await Promise.all(range(5).map(() => store.countHit("login:dev-a", 60_000)));
    // Each call answers the count including its own hit, so a lost update would show as a repeated
    // number. Sorting as text is enough for single digits.
    expect(counts.sort()).toEqual([1, 2, 3, 4, 5]);
    expect([
      await store.countHit("login:dev-a", 120_000),
      await store.countHit("login:dev-b", 60_000),
    ]).toEqual([1, 1]);
    // The bound is exclusive: window 60000 is dropped and starts again at 1, while window 120000
    // goes on to 2.
    await store.dropHitsBefore(120_000);
    expect([
      await store.countHit("login:dev-a", 60_000),
      await store.countHit("login:dev-a", 120_000),
    ]).toEqual([1, 2]);
  });

  test("concurrent transactions that raise one count lose no raise", async () => {
    await store.insertAccount(account("a1", "Anna"));
    await Promise.all(
      range(10).map(() =>
        store.transaction(async (tx) => {
          // The count is read through `tx` inside the work, so a repeated run starts from the
          // newly committed value. A read made outside would write back an old count.
          const found = (await tx.findAccountById("a1"))!;
          await tx.updateAccount({ ...found, onlineGameCount: found.onlineGameCount + 1 });
        }),
      ),
    );
    expect((await store.findAccountById("a1"))?.onlineGameCount).toBe(10);
  });
});
