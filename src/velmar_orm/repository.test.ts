/*
 * Runs `Repository` against a test database through a subclass for `X01Game` whose hooks write to
 * a trace. `withRepository` runs a test's steps inside one transaction and returns the trace and
 * the result once it has ended, so a test can compare the hooks that ran with the effect on the
 * rows. Only hooks are traced, not statements: where a hook stands relative to its statement shows
 * indirectly, for example in whether the record already has an id.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../dao/testing/log-capture";
import { openTestTornelDb } from "../dao/testing/test-tornel-db";
import type { TornelDb } from "../dao/tornel-db";
import { X01Game } from "../entity/x01-game";
import { X01GameDao } from "../entity/x01-game-dao";
import type { Dao } from "./dao";
import type { DbConnection } from "./db-connection";
import { Repository } from "./repository";

/** Records every hook call with the record's id (as the hook saw it) and the accessor's statement kind. */
class TracingRepository extends Repository<X01Game> {
  readonly trace: string[] = [];
  /**
   * The id whose query hook throws. While it is undefined no loaded row matches, since stored rows
   * have an id.
   */
  failQueryFor: string | undefined;

  getDaoInstance(connection: DbConnection): Dao<X01Game> {
    return new X01GameDao(connection);
  }

  private note(hook: string, record: X01Game) {
    // The text is built at the moment of the call, so an id assigned later does not change an
    // earlier entry; "-" stands for a record that has none yet.
    this.trace.push(`${hook} ${record.id ?? "-"}`);
  }

  protected override async beforeInsertDeep(r: X01Game) {
    this.note("beforeInsert", r);
  }
  protected override async onInsertDeep(r: X01Game) {
    this.note("onInsert", r);
  }
  protected override async beforeUpdateDeep(r: X01Game) {
    this.note("beforeUpdate", r);
  }
  protected override async onUpdateDeep(r: X01Game) {
    this.note("onUpdate", r);
  }
  protected override async beforeDeleteDeep(r: X01Game) {
    this.note("beforeDelete", r);
  }
  protected override async onDeleteDeep(r: X01Game) {
    this.note("onDelete", r);
  }
  protected override async onQueryDeep(r: X01Game) {
    // The entry is made before the throw, so a failing hook is traced too.
    this.note("onQuery", r);
    if (r.id === this.failQueryFor) throw new Error(`hook failed for ${r.id}`);
  }
}

describe("Repository", () => {
  let db: TornelDb;
  let log: ReturnType<typeof captureLog>;

  beforeEach(async () => {
    log = captureLog();
    ({ db } = await openTestTornelDb());
  });

  afterEach(() => log.restore());

  // Repository and result are carried out of the callback in outer variables, and are read only
  // after `db.tc` has finished. If `fn` throws, the rejection passes through and no trace is
  // returned.
  async function withRepository<R>(fn: (repository: TracingRepository) => Promise<R>) {
    let repository!: TracingRepository;
    let result: R | undefined;
    await db.tc(async (c) => {
      repository = new TracingRepository(c);
      result = await fn(repository);
    });
    return { trace: repository.trace, result };
  }

  // Both fields are set even when left out, so `game()` yields a record with an undefined id, as
  // an insertion of a new record needs.
  const game = (id?: string, legs?: number) => Object.assign(new X01Game(), { id, legs });

  it("runs the before hook, the statement and the after hook of insertDeep; the after hook sees the new id", async () => {
    const record = game();
    const { trace } = await withRepository((r) => r.insertDeep(record));
    // `record` is the very object that was inserted, and the insertion writes the new id into it.
    // Without an id this would expect "onInsert undefined" while the trace says "onInsert -", so
    // the comparison would fail.
    expect(trace).toEqual(["beforeInsert -", `onInsert ${record.id}`]);
  });

  it("runs both update hooks even when no row has the id, without an error", async () => {
    const { trace } = await withRepository((r) => r.updateDeep(game("nobody")));
    expect(trace).toEqual(["beforeUpdate nobody", "onUpdate nobody"]);
  });

  it("runs the delete hooks around the removal of the row", async () => {
    const { trace, result } = await withRepository(async (r) => {
      await r.insert(game("g"));
      // A second object with the same id is enough: the row is found by its id, not by the object
      // that was stored.
      await r.deleteDeep(game("g"));
      return r.queryById("g");
    });
    expect(trace).toEqual(["beforeDelete g", "onDelete g"]);
    expect(result).toBeUndefined();
  });

  it("runs no hook in the plain operations; insert of a stored id replaces its row", async () => {
    const { trace, result } = await withRepository(async (r) => {
      await r.insert(game("g", 3));
      // The second insertion of "g" must not fail on the key. The legs go from 3 to 5 to 7, and
      // only the last value is checked.
      await r.insert(game("g", 5));
      await r.update(game("g", 7));
      return r.queryById("g");
    });
    expect(trace).toEqual([]);
    expect(result?.legs).toBe(7);
  });

  it.each([
    ["queryByIdDeep", (r: TracingRepository) => r.queryByIdDeep("missing")],
    [
      "queryAllDeep",
      (r: TracingRepository) => r.queryAllDeep({ where: "X01Game_legs = ?", arguments: [99] }),
    ],
  ])("%s finds nothing and calls no hook", async (_name, query) => {
    const { trace, result } = await withRepository(async (r) => {
      // A stored row makes the empty result meaningful: the id "missing" and the filter for 99
      // legs both have to pass over "g", which has 1.
      await r.insert(game("g", 1));
      return query(r);
    });
    expect(trace).toEqual([]);
    // Covers both shapes of finding nothing: undefined from `queryByIdDeep` and an empty array
    // from `queryAllDeep`.
    expect(result === undefined || (Array.isArray(result) && result.length === 0)).toBe(true);
  });

  it("queryAllDeep maps rows in the given order, each hook after its own row", async () => {
    const { trace, result } = await withRepository(async (r) => {
      // The insertion order b, c, a differs from the order by legs, so a query that ignored
      // `order` would fail the test.
      for (const [id, legs] of [
        ["b", 2],
        ["c", 3],
        ["a", 1],
      ] as const)
        await r.insert(game(id, legs));
      return r.queryAllDeep({ order: "X01Game_legs" });
    });
    expect(result?.map((g) => g.id)).toEqual(["a", "b", "c"]);
    expect(trace).toEqual(["onQuery a", "onQuery b", "onQuery c"]);
  });

  it("fails queryAllDeep when the hook fails for the second row, and rolls the transaction back", async () => {
    // The `catch` turns the rejection into a value. If nothing were thrown, `failure` would be the
    // trace and result object, whose `message` is undefined, and the next check would fail.
    const failure = await withRepository(async (r) => {
      for (const id of ["a", "b", "c"]) await r.insert(game(id));
      r.failQueryFor = "b";
      return r.queryAllDeep({ order: "X01Game_id" });
    }).catch((error: unknown) => error);
    expect((failure as Error).message).toBe("hook failed for b");
    // Read outside the failed transaction: the three rows inserted before the hook threw must be
    // gone with it.
    expect(await db.executeQuery("SELECT * FROM X01Game")).toEqual([]);
  });

  it("queryByIdDeep returns the record after its hook", async () => {
    const { trace, result } = await withRepository(async (r) => {
      await r.insert(game("g", 4));
      return r.queryByIdDeep("g");
    });
    expect(result?.legs).toBe(4);
    // The plain `insert` leaves no entry, so the single one comes from the query.
    expect(trace).toEqual(["onQuery g"]);
  });
});
