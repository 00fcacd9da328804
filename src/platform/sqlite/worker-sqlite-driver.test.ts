/*
 * Checks the page's side of the database worker in three settings. The first suite drives a driver
 * from the shared test channel through ordering, copying and closing. The second connects the
 * driver to a hand-played worker that holds its answers back, so that the board mark and the
 * message arrive at moments the test picks. The last test leaves the driver out and talks to the
 * worker host over a message channel, reading the board whenever an answer is posted. Request ids
 * tie it together: they count up from 1, and a mark is such an id, negated for a failure.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { NodeSqliteDriver } from "./node-sqlite-driver";
import { SqliteError } from "./sqlite-driver";
import { serveSqliteWorker } from "./sqlite-worker-host";
import type { SqliteMessagePort, SqliteWorkerReply, SqliteWorkerRequest } from "./sqlite-worker-protocol";
import { openWorkerProtocolStore } from "./sqlite-worker-test-channel";
import { WorkerSqliteDriver } from "./worker-sqlite-driver";

describe("WorkerSqliteDriver over the worker message map", () => {
  it("falls back to memory where OPFS is missing and says so once", async () => {
    const { driver, warnings } = await openWorkerProtocolStore();
    expect(driver.supportsPersistence).toBe(false);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^Persistent browser storage is unavailable .*kept in memory/);
    await driver.close();
  });

  it("answers calls sent without waiting in the order they were sent", async () => {
    const { driver } = await openWorkerProtocolStore();
    // Every call posts its request before its method returns, so building the array sends all six
    // in this order. The failing select is caught into a plain value; otherwise Promise.all would
    // reject and hide the answers after it.
    const calls = [
      driver.run("CREATE TABLE t(x)"),
      driver.update("INSERT INTO t VALUES (?), (?)", [1, 2]),
      driver.select("SELECT x FROM t ORDER BY x"),
      driver.select("SELECT * FROM missing").catch((error: unknown) => error),
      driver.update("DELETE FROM t WHERE x = ?", [1]),
      driver.select("SELECT COUNT(*) AS n FROM t"),
    ];
    const [created, inserted, rows, failure, deleted, counted] = await Promise.all(calls);
    expect(created).toBeUndefined();
    expect(inserted).toBe(2);
    expect(rows).toEqual([{ x: 1 }, { x: 2 }]);
    expect(failure).toBeInstanceOf(SqliteError);
    expect(failure).toMatchObject({ sql: "SELECT * FROM missing", code: "SQLITE_ERROR" });
    expect(deleted).toBe(1);
    // Two rows went in and one was deleted, so the count is 1 only if it ran after both, although
    // nothing waited in between.
    expect(counted).toEqual([{ n: 1 }]);
    await driver.close();
  });

  it("hands out copies without password or session values and leaves the store as it was", async () => {
    const { driver } = await openWorkerProtocolStore();
    await driver.run(
      "CREATE TABLE Player (Player_id TEXT, Player_password TEXT NOT NULL, Login_sessionId TEXT, Player_name TEXT)",
    );
    await driver.run("INSERT INTO Player VALUES ('p1', 'pw-secret-1', 'sess-secret-1', 'Ann')");
    // One copy is taken before the second insert and one after it, which shows that making a copy
    // leaves the store open to further writes and copies.
    const first = await driver.sanitisedCopy();
    await driver.run("INSERT INTO Player VALUES ('p2', 'pw-secret-2', 'sess-secret-2', 'Bob')");
    const second = await driver.sanitisedCopy();

    // Latin-1 maps each byte to one character, so a binary file can be searched as text. The 15
    // letters of the header and its zero byte make up the 16 bytes compared below.
    const text = (bytes: Uint8Array) => Buffer.from(bytes).toString("latin1");
    for (const bytes of [first, second]) {
      expect(text(bytes.subarray(0, 16))).toBe("SQLite format 3\0");
      // Searches the whole file and not just its rows, since old values can linger in pages that
      // no query reaches.
      expect(text(bytes)).not.toMatch(/pw-secret|sess-secret/);
    }
    const folder = await mkdtemp(join(tmpdir(), "tornel-worker-copy-"));
    try {
      await writeFile(join(folder, "copy.db"), second);
      const opened = await NodeSqliteDriver.open(join(folder, "copy.db"));
      // The password column is NOT NULL and so is emptied to '', while the session column allows
      // NULL and gets it.
      expect(await opened.select("SELECT * FROM Player ORDER BY Player_id")).toEqual([
        { Player_id: "p1", Player_password: "", Login_sessionId: null, Player_name: "Ann" },
        { Player_id: "p2", Player_password: "", Login_sessionId: null, Player_name: "Bob" },
      ]);
      await opened.close();
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
    expect(await driver.select("SELECT Player_password FROM Player ORDER BY Player_id")).toEqual([
      { Player_password: "pw-secret-1" },
      { Player_password: "pw-secret-2" },
    ]);
    await driver.close();
  });

  it("fails every call after close", async () => {
    const { driver } = await openWorkerProtocolStore();
    await driver.close();
    await expect(driver.select("SELECT 1")).rejects.toThrow("The store is closed");
  });
});

/**
 * A worker on another thread, played by hand: it answers the opening at once, marks each later
 * answer on the shared board as soon as it is made (`mark`), and posts the answers only when the
 * test delivers them, as a busy page would receive them.
 */
function handPlayedWorker(mark: "success" | "failure" | "none") {
  let board: Int32Array | undefined;
  const listeners: ((event: MessageEvent) => void)[] = [];
  const held: SqliteWorkerReply[] = [];
  const post = (reply: SqliteWorkerReply) => {
    for (const listener of listeners) listener({ data: reply } as MessageEvent);
  };
  const port: SqliteMessagePort = {
    addEventListener: (_type, listener) => listeners.push(listener),
    postMessage: (message) => {
      const request = message as SqliteWorkerRequest;
      if (request.call === "shareAnswers") board = new Int32Array(request.args[0]);
      if (request.call === "open" || request.call === "shareAnswers") {
        const result = request.call === "open" ? { persistent: true, warning: null } : null;
        // Answers after postMessage has returned, as a real port would. Neither of these two
        // answers is marked on the board, which stays 0 until a batch comes.
        queueMicrotask(() => post({ id: request.id, ok: true, result }));
        return;
      }
      const failed = request.call === "batch" && mark === "failure";
      held.push(
        failed
          ? {
              id: request.id,
              ok: false,
              failure: {
                kind: "SqliteError",
                message: "disk I/O error",
                sql: "COMMIT",
                code: "SQLITE_IOERR",
              },
            }
          : { id: request.id, ok: true, result: request.call === "select" ? [{ n: 1 }] : null },
      );
      // The mark is in place before the driver's queued look at the board runs, while the message
      // is still held. For a batch with id 3 the board then reads 3, or -3 for a failure.
      if (board !== undefined && request.call === "batch" && mark !== "none")
        Atomics.store(board, 0, failed ? -request.id : request.id);
    },
  };
  return {
    port,
    deliver: () => {
      // Emptying the list while reading it means that a second delivery would not post the same
      // answers again.
      for (const reply of held.splice(0)) post(reply);
    },
  };
}

/** Whether `promise` has settled once the tasks queued so far have run. */
async function settledSoon(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both outcomes count as settled, so a rejection is seen here too and does not escape from this
  // derived promise.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // A timer runs only after the queued microtasks, among them the driver's blocking wait of up to
  // 5 ms on the board.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

const COMMIT_BATCH = [
  { sql: "BEGIN", args: [] },
  { sql: "UPDATE t SET x = 1", args: [] },
  { sql: "COMMIT", args: [] },
];

describe("WorkerSqliteDriver with the worker's answers marked in shared memory", () => {
  // Sharing the board takes id 1 and opening takes id 2, so the batch has id 3. A mark of 3
  // settles it at once. A mark of -3 ends the wait but leaves the batch to its message, which
  // carries the error. With no mark the board stays 0 until the wait runs out.
  it.each([
    { mark: "success", early: true },
    { mark: "failure", early: false },
    { mark: "none", early: false },
  ] as const)(
    "settles a batch whose answer is marked $mark before its message: $early",
    async ({ mark, early }) => {
      const worker = handPlayedWorker(mark);
      const driver = await WorkerSqliteDriver.connect(worker.port, { shareAnswers: true });
      const batch = driver.batch(COMMIT_BATCH);
      batch.catch(() => undefined);
      expect(await settledSoon(batch)).toBe(early);
      // After an early success this message finds nothing waiting under its id and is dropped.
      worker.deliver();
      if (mark === "failure")
        await expect(batch).rejects.toMatchObject({ code: "SQLITE_IOERR", sql: "COMMIT" });
      else await expect(batch).resolves.toBeUndefined();
    },
  );

  it("waits for the message while an earlier call still waits, so that calls settle in order", async () => {
    const worker = handPlayedWorker("success");
    const driver = await WorkerSqliteDriver.connect(worker.port, { shareAnswers: true });
    const order: string[] = [];
    // The select has id 3 and the batch id 4. The board already reads 4, but with two calls
    // waiting the driver does not take the batch early, as it would then overtake the select.
    const select = driver.select("SELECT 1 AS n").then(() => order.push("select"));
    const batch = driver.batch(COMMIT_BATCH).then(() => order.push("batch"));
    expect(await settledSoon(batch)).toBe(false);
    worker.deliver();
    await Promise.all([select, batch]);
    expect(order).toEqual(["select", "batch"]);
  });

  it("has the worker mark each answer before posting it: the id of a success, the negated id of a failure", async () => {
    const channel = new MessageChannel();
    for (const port of [channel.port1, channel.port2]) (port as unknown as { unref(): void }).unref();
    const board = new Int32Array(new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT));
    const marks: number[] = [];
    const answered = new Promise<void>((resolve) => {
      serveSqliteWorker({
        addEventListener: (type, listener) => channel.port1.addEventListener(type, listener),
        postMessage: (reply) => {
          // Reading the board inside postMessage proves the order: a mark made after posting would
          // show up here as the previous answer's.
          marks.push(Atomics.load(board, 0));
          if ((reply as SqliteWorkerReply).id === 4) resolve();
        },
      });
    });
    channel.port1.start();
    const requests: SqliteWorkerRequest[] = [
      { id: 1, call: "shareAnswers", args: [board.buffer as SharedArrayBuffer] },
      { id: 2, call: "open", args: ["marks.sqlite"] },
      { id: 3, call: "batch", args: [[{ sql: "CREATE TABLE t (x)", args: [] }]] },
      { id: 4, call: "select", args: ["SELECT * FROM missing", []] },
    ];
    for (const request of requests) channel.port2.postMessage(request);
    await answered;
    // The request that shares the board is itself marked, with 1. The select from a table that
    // does not exist fails, hence -4.
    expect(marks).toEqual([1, 2, 3, -4]);
  });
});
