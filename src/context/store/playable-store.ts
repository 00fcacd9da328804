import {
  KEPT_STATISTICS_VERSION,
  type KeptSnapshot,
  type KeptStatistics,
  keepsStatistics,
  monthOf,
  totalledMonths,
} from "../../business/statistics/kept-statistics";
import type { FlatTotal } from "../../business/statistics/snapshot-total";
import { Game } from "../../entity/game";
import type { ModeNumber } from "../../entity/game-mode";
import { FILTER_COLUMNS, type FilterCondition } from "../../entity/gamemode-filter";
import type { Playable } from "../../entity/playable";
import { isFinished } from "../../entity/playable";
import {
  GAME_KINDS,
  kindOf,
  modeOfStatisticKind,
  PLAYABLE_KINDS,
  type PlayableKind,
  type StatisticKind,
  TRAINING_KINDS,
} from "../../entity/playable-kind";
import type { Player } from "../../entity/player";
import type { PlayerInPlayable } from "../../entity/player-in-playable";
import type { PlayableWithRounds } from "../../entity/round-pack";
import type { StatisticSnapshot } from "../../entity/statistic/statistic-snapshot";
import { Tournament } from "../../entity/tournament";
import type { Training } from "../../entity/training";
import { DataCleaner } from "../../repository/data-cleaner";
import { HistoryListing } from "../../repository/history-listing";
import { type KeptSeat, KeptStatisticsRepository } from "../../repository/kept-statistics-repository";
import { type RepositoryOf, repositoryOf } from "../../repository/playable-repositories";
import type { PlayableRepository } from "../../repository/playable-repository";
import type { Translate } from "../../repository/player-in-playable-repository";
import { PlayerRepository } from "../../repository/player-repository";
import {
  type ResumeMark,
  ResumeMarkRepository,
  resumeMarkOf,
  sameResumeMark,
} from "../../repository/resume-mark-repository";

export type { ResumeMark };

import type { StatSelectionRepository } from "../../repository/stat-selection-repository";
import { StatisticTotalsRepository } from "../../repository/statistic-totals-repository";
import { Logger } from "../../utils/logger";
import type { Database } from "../../velmar_orm/database";
import type { DbConnection } from "../../velmar_orm/db-connection";
import type { SyncGateway } from "../online/online-services";
import { type KeptCodec, KeptTotals, meetsConditions, optionsOf } from "./kept-totals";
import { PlayerContext } from "./player-context";

/** Hears of saved playables: all of them, or only the one with `playableId`. */
export interface PlayableListener {
  readonly playableId?: string;
  onPlayableChanged(playable: Playable): void;
}

/** A playable of a type that has no table. */
export class UnsavablePlayableError extends Error {
  override readonly name = "UnsavablePlayableError";
  constructor(playable: Playable) {
    super(`A ${playable.constructor.name} cannot be saved`);
  }
}

/** The two stages of one save (`PlayerContext.storePlayable`). */
export interface PlayableSave {
  readonly stored: Promise<void>;
  readonly finished: Promise<void>;
}

/** What the counters need of the version stored before a save. */
export interface StoredVersion {
  readonly deleted: boolean;
  readonly listPlayerInPlayable?: readonly Pick<PlayerInPlayable, "playerId" | "player" | "deleted">[];
}

/** A playable object's last commit: the version it stored and each seat as its row was written. */
interface CommittedVersion {
  readonly playable: WeakRef<Playable>;
  readonly version: StoredVersion;
  readonly seats: ReadonlyMap<string, string>;
  /** The store keeps statistics of it. */
  readonly kept: boolean;
}

let codecLoad: Promise<KeptCodec> | undefined;

/** The kept snapshots' codec, loaded when first needed: it brings the rules engine along. */
function keptCodec(): Promise<KeptCodec> {
  codecLoad ??= import("../../business/statistics/kept-snapshot-codec");
  return codecLoad;
}

/** The playables kept per transaction of `keepMissingStatistics`: short enough not to hold up a dart's save long. */
const KEPT_PER_PART = 100;

const STATISTIC_KINDS: readonly StatisticKind[] = [...GAME_KINDS, ...TRAINING_KINDS];

type CounterKind = "gamesCount" | "tournamentCount" | "trainingCount";

/** What the store needs of the player list: the players whose counters follow each save. */
export interface SeatedPlayers {
  readonly players: readonly Player[];
  /** Tells the player listeners of a changed player. */
  tell(player: Player): void;
  /** Asks for a sync without waiting for it. */
  requestSync(): void;
}

/** What the playable store works with; the wiring passes the real ones, tests their own. */
export interface PlayableStoreDeps {
  readonly db: Database;
  readonly sync: SyncGateway;
  readonly players: SeatedPlayers;
  /** Waited after each save's transaction (the web build gives the page a frame to draw). */
  readonly pauseAfterSave: () => Promise<void>;
  /** Names the bye of loaded tournament seats. */
  readonly translate?: Translate;
}

/** The stored playables the statistics selection asks for. */
export interface StatisticQuery {
  readonly kind: StatisticKind;
  readonly from: Date | undefined;
  readonly to: Date | undefined;
  readonly players: readonly Player[];
  readonly conditions: readonly FilterCondition[];
  /**
   * A statistics table (`statisticTable`) gives every seat of a playable whose snapshots are
   * kept, not only the chosen players' live ones: the only-together table counts them.
   */
  readonly allSeats?: boolean;
  /**
   * A statistics table (`statisticTable`) gives every playable, for the per-game values, rather
   * than the month totals in place of the games of whole months.
   */
  readonly perGame?: boolean;
}

/** A statistics table's playables and the snapshots kept of them. */
export interface StatisticTableSource {
  readonly playables: Playable[];
  readonly kept: KeptStatistics;
}

/**
 * The one door to stored games, trainings and tournaments: loads, lists, saves and deletes go
 * through it, and every save keeps the seated players' counters, the sync marks and the
 * playable listeners in step. Each operation runs in one transaction of the database's queue.
 */
export class PlayableStore {
  private static instance: PlayableStore | undefined;
  readonly playableListeners: PlayableListener[] = [];
  /** The last save of each playable id; the next save of that id waits for it. */
  private readonly saving = new Map<string, PlayableSave>();
  /** What the last `saveThrow` of each playable id committed; any other save of the id drops it. */
  private readonly committed = new Map<string, CommittedVersion>();
  /**
   * The resume mark as the store last committed it, none while that is not known (before the
   * first read or write, and from a write until its transaction commits); `markTable` once this
   * store is known to have the mark's table. Both follow commits only (`TransactionScope.onCommit`),
   * so a rolled-back write leaves the next one to write again. The mark changes at a game's first
   * dart and its end, so the darts between write nothing of it.
   */
  private storedMark: { readonly mark: ResumeMark | null } | undefined;
  private markTable = false;

  constructor(private readonly deps: PlayableStoreDeps) {}

  static configure(deps: PlayableStoreDeps): PlayableStore {
    PlayableStore.instance = new PlayableStore(deps);
    return PlayableStore.instance;
  }

  /** Makes the player context and the store over it, the pair every start-up needs; loads the players. */
  static async configureWithPlayers(
    deps: Omit<PlayableStoreDeps, "players">,
  ): Promise<{ players: PlayerContext; store: PlayableStore }> {
    const players = PlayerContext.configure(deps);
    const store = PlayableStore.configure({ ...deps, players });
    await players.init();
    return { players, store };
  }

  static get(): PlayableStore {
    if (PlayableStore.instance === undefined) throw new PlayableStoreNotConfiguredError();
    return PlayableStore.instance;
  }

  /** The stored playable of that kind and id, loaded deep; none when there is no such row. */
  load<K extends PlayableKind>(kind: K, id: string): Promise<RecordOf<K> | undefined> {
    return this.deps.db.tc(
      async (connection) =>
        (await repositoryOf(kind, connection, this.deps.translate).queryByIdDeep(id)) as
          | RecordOf<K>
          | undefined,
    );
  }

  /** The games of the history list, newest first: the latest `limit`, or all. */
  games(limit?: number): Promise<Game[]> {
    return this.deps.db.tc((connection) => this.listing(connection).games(limit));
  }

  /** The trainings of the history list, newest first: the latest `limit`, or all. */
  trainings(limit?: number): Promise<Training[]> {
    return this.deps.db.tc((connection) => this.listing(connection).trainings(limit));
  }

  /** The tournaments of the history list (the latest `limit`, or all) with the stored total. */
  tournaments(limit?: number): Promise<{ tournaments: Tournament[]; total: number }> {
    return this.deps.db.tc(async (connection) => {
      const listing = this.listing(connection);
      const tournaments = await listing.tournaments(limit);
      return { tournaments, total: await listing.tournamentCount() };
    });
  }

  /** The stored playables of one kind for the statistics, with their seats, each to be replayed (`statisticTable` replays only those not kept). */
  statisticSelection(query: StatisticQuery): Promise<Playable[]> {
    return this.deps.db.tc((connection) =>
      (
        repositoryOf(query.kind, connection) as StatSelectionRepository<PlayableWithRounds>
      ).getForStatSelection(query.from, query.to, query.players, query.conditions),
    );
  }

  /**
   * The stored playables of one kind for a statistics table, with their seats, and the snapshots
   * the store keeps of them, which the table takes instead of replaying them. A playable whose
   * kept snapshots cannot be read is loaded whole to be replayed. For a table that is not only
   * together nor `perGame`, with conditions on game options only (`FILTER_COLUMNS`), the month
   * totals of the options that meet them, of the months that lie whole in the span
   * (`totalledMonths`), stand for the kept snapshots they count, which are not read.
   */
  async statisticTable(query: StatisticQuery): Promise<StatisticTableSource> {
    const codec = await keptCodec();
    return this.deps.db.tc(async (connection) => {
      const repository = repositoryOf(query.kind, connection) as StatSelectionRepository<PlayableWithRounds>;
      const { from, to, players, conditions } = query;
      const mode = modeOfStatisticKind(query.kind);
      const months =
        query.allSeats !== true &&
        query.perGame !== true &&
        conditions.every(({ column }) => FILTER_COLUMNS[mode].includes(column))
          ? totalledMonths(from, to, players)
          : undefined;
      const keptOf = (totalled: typeof months) =>
        repository.keptForStatTable(
          from,
          to,
          players,
          conditions,
          KEPT_STATISTICS_VERSION,
          query.allSeats === true,
          totalled,
        );
      // Sent before any answer is read: the browser's worker reads the later ones meanwhile.
      const totalsRead =
        months === undefined
          ? Promise.resolve([])
          : new StatisticTotalsRepository(connection).inMonths(
              players.flatMap((player) => (player.id === undefined ? [] : [player.id])),
              mode,
              KEPT_STATISTICS_VERSION,
              months,
            );
      const keptRead = keptOf(months);
      const replayedRead = repository.getForStatSelection(
        from,
        to,
        players,
        conditions,
        KEPT_STATISTICS_VERSION,
      );
      for (const read of [totalsRead, keptRead, replayedRead]) read.catch(() => undefined);
      let totals = readTotals(codec, await totalsRead, mode, conditions);
      let keptRecords = await keptRead;
      if (totals === undefined) {
        // A total that cannot be read: the snapshots of its months are read one by one.
        keptRecords = await keptOf(undefined);
        totals = new Map();
      }
      const replayed = await replayedRead;
      const kept = new Map<Playable, ReadonlyMap<string, StatisticSnapshot>>();
      const keptPlayables: Playable[] = [];
      for (const { playable, data } of keptRecords) {
        const snapshots = readKept(codec, playable, data);
        if (snapshots !== undefined) {
          kept.set(playable, snapshots);
          keptPlayables.push(playable);
        } else {
          const whole = await repository.queryByIdDeep(playable.id!);
          if (whole !== undefined) replayed.push(whole);
        }
      }
      const byPlayer = totals;
      return {
        playables: inIdOrder(keptPlayables, replayed),
        kept: {
          of: (playable) => kept.get(playable),
          totalOf: (player) => (player.id === undefined ? undefined : byPlayer.get(player.id)),
        },
      };
    });
  }

  /**
   * Keeps the statistics of every finished game and training whose kept snapshots are missing or
   * of another version (a store from before they were kept, or kept by other statistics), a part
   * at a time, each part in a transaction of its own, so that saves go on in between. Tells
   * `progress` the playables done so far of all, at the start and after each part. Until then
   * the statistics replay those playables.
   */
  async keepMissingStatistics(progress: (done: number, total: number) => void = () => {}): Promise<void> {
    const codec = await keptCodec();
    const missing = await this.deps.db.tc(async (connection) => {
      await new StatisticTotalsRepository(connection).removeOtherVersions(KEPT_STATISTICS_VERSION);
      const lists: { kind: StatisticKind; ids: string[] }[] = [];
      for (const kind of STATISTIC_KINDS) {
        const repository = repositoryOf(kind, connection) as StatSelectionRepository<PlayableWithRounds>;
        lists.push({ kind, ids: await repository.idsWithoutKept(KEPT_STATISTICS_VERSION) });
      }
      return lists;
    });
    const total = missing.reduce((sum, { ids }) => sum + ids.length, 0);
    let done = 0;
    progress(done, total);
    for (const { kind, ids } of missing) {
      for (let start = 0; start < ids.length; start += KEPT_PER_PART) {
        const part = ids.slice(start, start + KEPT_PER_PART);
        await this.deps.db.tc(async (connection) => {
          for (const playable of await repositoryOf(kind, connection).getListForIds(part)) {
            // A save since the listing may have deleted it or kept it already.
            if (keepsStatistics(playable)) await keepStatistics(connection, playable, true, codec);
          }
        });
        done += part.length;
        progress(done, total);
      }
    }
  }

  /**
   * The records that need sync, in one transaction: the games by mode, the tournaments (running
   * ones too with `runningTournamentsToo`), the trainings.
   */
  toSync(runningTournamentsToo: boolean): Promise<Playable[]> {
    return this.deps.db.tc(async (connection) => {
      const records: Playable[] = [];
      for (const kind of PLAYABLE_KINDS)
        records.push(...(await repositoryOf(kind, connection).queryAllToSync(runningTournamentsToo)));
      return records;
    });
  }

  /**
   * Deletes a player's row and, in the same transaction, what no real player references any more
   * (`DataCleaner`) with its kept statistics; the player list is the caller's to update.
   */
  async removePlayer(player: Player): Promise<void> {
    const codec = await keptCodec();
    await this.deps.db.tc(async (connection) => {
      await new PlayerRepository(connection).delete(player);
      await new DataCleaner().cleanData(connection);
      // The clean-up deletes playables without a save of their own: their months are counted anew.
      for (const kind of STATISTIC_KINDS)
        await new KeptTotals(connection, codec, modeOfStatisticKind(kind)).recountChanged();
    });
    // The clean-up may have deleted playables whose last commit is remembered.
    this.committed.clear();
  }

  /**
   * Stores a playable (inserted the first time, updated after) and adjusts the seated players'
   * counters. Saves of one playable run one after the other, since each rests on the stored
   * version it reads.
   */
  savePlayable(playable: Playable, options: { fromSync?: boolean } = {}): Promise<void> {
    return this.storePlayable(playable, options).finished;
  }

  /**
   * `savePlayable` in two stages: `stored` settles once the playable's rows are committed,
   * `finished` once the pause after the save, the counters and the listeners are through. A
   * screen that stores after every dart goes on at `stored`; the next save of the same playable
   * waits only for the previous one's commit, and the after-save stages keep their order.
   */
  storePlayable(playable: Playable, options: { fromSync?: boolean } = {}): PlayableSave {
    return this.enqueue(playable, options.fromSync ?? false, false);
  }

  /** Settles once every save under way is through, and the saves started meanwhile too. */
  async settled(): Promise<void> {
    while (this.saving.size > 0)
      await Promise.allSettled([...this.saving.values()].map((save) => save.finished));
  }

  /** The stored resume mark (see `ResumeMarkRepository.read`). */
  resumeMark(): Promise<ResumeMark | null | undefined> {
    return this.deps.db.tc(async (connection) => {
      const mark = await new ResumeMarkRepository(connection).read();
      if (mark !== undefined) this.rememberMark(connection, mark);
      return mark;
    });
  }

  /** Stores the resume mark alone: a game left or declined without a save of its own. */
  setResumeMark(mark: ResumeMark | null): Promise<void> {
    return this.deps.db.tcBatch((connection) => this.writeMark(connection, mark));
  }

  /** Writes the mark in the transaction of `connection`, unless the store holds it already. */
  private async writeMark(connection: DbConnection, mark: ResumeMark | null): Promise<void> {
    if (this.storedMark !== undefined && sameResumeMark(this.storedMark.mark, mark)) return;
    const repository = new ResumeMarkRepository(connection);
    if (!this.markTable) await repository.createTable();
    await repository.write(mark);
    this.storedMark = undefined;
    this.rememberMark(connection, mark);
  }

  /** Takes `mark` as the stored one once the transaction of `connection` commits. */
  private rememberMark(connection: DbConnection, mark: ResumeMark | null): void {
    connection.scope.onCommit(() => {
      this.storedMark = { mark };
      this.markTable = true;
    });
  }

  private enqueue(
    playable: Playable,
    fromSync: boolean,
    reuse: boolean,
    resume = false,
    sent?: () => void,
  ): PlayableSave {
    const key = playable.id;
    const previous = key === undefined ? undefined : this.saving.get(key);
    // A save that waits for the one before it is not held back from being drawn meanwhile.
    if (previous !== undefined) sent?.();
    const tells = previous === undefined ? sent : undefined;
    const committed = (previous?.stored ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => this.commit(playable, fromSync, reuse, resume, tells));
    const finished = Promise.all([
      committed,
      (previous?.finished ?? Promise.resolve()).catch(() => undefined),
    ]).then(([versions]) => this.afterCommit(playable, versions, fromSync));
    const save: PlayableSave = { stored: committed.then(() => undefined), finished };
    // A caller that awaits only `finished` still hears of a failed commit there.
    save.stored.catch(() => undefined);
    if (key !== undefined) {
      this.saving.set(key, save);
      const forget = () => {
        if (this.saving.get(key) === save) this.saving.delete(key);
      };
      finished.then(forget, forget);
    }
    return save;
  }

  /**
   * The save after each dart of a running game or training: settles once the playable is
   * committed. A failure after the commit (a listener) is logged; the rows are stored by then.
   * With `resume` the same transaction writes the resume mark of the game (`resumeMarkOf`), so
   * that the offer to resume it, or its end, is stored with the dart that causes it. `sent` hears
   * when the commit has been handed to the store, before its answer (at once for a save that
   * waits for another, takes more than one step or keeps statistics): the screen draws the throw
   * then, while the store commits it.
   */
  saveThrow(playable: Playable, options: { resume?: boolean; sent?: () => void } = {}): Promise<void> {
    const save = this.enqueue(playable, false, true, options.resume === true, options.sent);
    save.finished.catch((error: unknown) =>
      save.stored.then(
        () => Logger.error("PlayableStore", "Telling of a stored playable failed.", { exception: error }),
        () => undefined,
      ),
    );
    return save.stored;
  }

  /** Hears every save of the playable with that id; returns the function that stops it. */
  follow(playableId: string | undefined, onStored: (playable: Playable) => void): () => void {
    const listener: PlayableListener = { playableId, onPlayableChanged: onStored };
    this.playableListeners.push(listener);
    return () => this.removePlayableListener(listener);
  }

  removePlayableListener(listener: PlayableListener): void {
    const index = this.playableListeners.indexOf(listener);
    if (index >= 0) this.playableListeners.splice(index, 1);
  }

  private listing(connection: DbConnection): HistoryListing {
    return new HistoryListing(connection, this.deps.translate);
  }

  /**
   * The save's transaction; gives the version that was stored before it (none: a first save).
   * With `reuse`, a playable object whose last save was also a `saveThrow` skips the read (it
   * knows what it committed) and rewrites only its own row and the seats that changed since, in
   * one batch with BEGIN and COMMIT.
   */
  private async commit(
    playable: Playable,
    fromSync: boolean,
    reuse: boolean,
    resume: boolean,
    sent?: () => void,
  ): Promise<{ saved: StoredVersion; stored: StoredVersion | undefined }> {
    const keeps = keepsStatistics(playable);
    // A save that keeps statistics works on them before its commit leaves: it is drawn at once.
    if (keeps) sent?.();
    const codec = keeps ? await keptCodec() : undefined;
    playable.needToSync = !fromSync;
    // Told before the write, so that a sync echo arriving after it cannot overwrite it.
    if (!fromSync) this.deps.sync.noteLocalSave(playable);
    const key = playable.id;
    const known = key === undefined ? undefined : this.committed.get(key);
    if (key !== undefined) this.committed.delete(key);
    const last = reuse && known?.playable.deref() === playable ? known : undefined;
    // Each seat as its row is written (read in the same step as the write), or as last written.
    const written = new Map<string, string>();
    const write = (seat: PlayerInPlayable): string => {
      const row = seatRow(seat);
      written.set(seat.id ?? "", row);
      return row;
    };
    let saved = versionOf(playable);
    let stored: StoredVersion | undefined;
    let kept = false;
    const writePlayable = async (connection: DbConnection) => {
      const repository = repositoryFor(playable, connection, this.deps.translate);
      saved = versionOf(playable);
      if (last !== undefined && sameSeats(playable, last)) {
        stored = last.version;
        await repository.updateDeepExcept(playable, (seat) => last.seats.get(seat.id ?? "") === write(seat));
        return;
      }
      stored = playable.id === undefined ? undefined : await repository.queryByIdDeep(playable.id);
      if (stored === undefined) await repository.insertDeep(playable);
      else if (reuse)
        await repository.updateDeepExcept(playable, (seat) => {
          write(seat);
          return false;
        });
      else await repository.updateDeep(playable);
    };
    const body = async (connection: DbConnection) => {
      await writePlayable(connection);
      // After the rows: a first save gives the game and its seats their ids there.
      if (resume && playable instanceof Game) await this.writeMark(connection, resumeMarkOf(playable));
      // The object's own last commit tells whether the store may hold its kept statistics.
      kept = await keepStatistics(connection, playable, last?.kept ?? stored !== undefined, codec);
    };
    // After a dart the body only writes, as a rule: its statements go to the store in one batch.
    const tells = keeps ? undefined : sent;
    if (last === undefined) {
      tells?.();
      await this.deps.db.tc(body);
    } else await this.deps.db.tcBatch(body, tells);
    if (reuse && playable.id !== undefined && !(playable instanceof Tournament)) {
      this.committed.set(playable.id, {
        playable: new WeakRef(playable),
        version: saved,
        seats: written,
        kept,
      });
    }
    return { saved, stored };
  }

  private async afterCommit(
    playable: Playable,
    versions: { saved: StoredVersion; stored: StoredVersion | undefined },
    fromSync: boolean,
  ): Promise<void> {
    await this.deps.pauseAfterSave();
    const kind = counterKind(playable);
    for (const player of this.deps.players.players) {
      player[kind] += counterChange(player, versions.saved, versions.stored);
      this.deps.players.tell(player);
    }
    if (!fromSync) this.maybeSync(playable);
    for (const listener of [...this.playableListeners]) {
      if (listener.playableId === undefined || listener.playableId === playable.id) {
        listener.onPlayableChanged(playable);
      }
    }
  }

  private maybeSync(playable: Playable): void {
    const due =
      isFinished(playable) || (playable instanceof Tournament && this.deps.sync.syncActiveTournaments);
    if (due && playable.listPlayerInPlayable?.some((seat) => seat.player?.online === true))
      this.deps.players.requestSync();
  }
}

/** The record type of a kind's table. */
export type RecordOf<K extends PlayableKind> =
  RepositoryOf<K> extends PlayableRepository<infer R> ? R : never;

/** `PlayableStore.get()` before the start-up configured it. */
export class PlayableStoreNotConfiguredError extends Error {
  override readonly name = "PlayableStoreNotConfiguredError";
  constructor() {
    super("PlayableStore.configure() has not been called");
  }
}

/**
 * +1 for a first save where the player holds a live seat of a live playable; -1 for a later save
 * that deletes a seat (or the whole playable) that was live in the stored version; 0 otherwise.
 * A playable stored as deleted has already taken its seats off, so saving it again changes nothing.
 */
export function counterChange(
  player: Player,
  playable: StoredVersion,
  stored: StoredVersion | undefined,
): number {
  const seat = playable.listPlayerInPlayable?.find((candidate) => seatPlayerId(candidate) === player.id);
  if (seat === undefined || player.id === undefined) return 0;
  if (stored === undefined) return !playable.deleted && !seat.deleted ? 1 : 0;
  if (stored.deleted) return 0;
  const storedSeat = stored.listPlayerInPlayable?.find((candidate) => seatPlayerId(candidate) === player.id);
  if (storedSeat === undefined || storedSeat.deleted) return 0;
  return seat.deleted || playable.deleted ? -1 : 0;
}

/**
 * Keeps the statistics snapshots of a finished game or training in the save's transaction (see
 * `keepsStatistics`) and drops kept ones of any other that `mayBeKept`; tells whether it kept
 * them. A playable whose replay fails keeps none: the statistics replay it and leave it out. The
 * month totals follow: the months that counted the dropped snapshots are counted anew, and each
 * live seat of a player in a playable with a played date is added to the player's month.
 */
async function keepStatistics(
  connection: DbConnection,
  playable: Playable,
  mayBeKept: boolean,
  codec: KeptCodec | undefined,
): Promise<boolean> {
  if (playable.id === undefined || playable instanceof Tournament) return false;
  const repository = new KeptStatisticsRepository(connection);
  // Without the codec (a playable finished while it loaded) the filling in keeps it later.
  const snapshots =
    keepsStatistics(playable) && codec !== undefined ? keptSeatsOf(codec, playable) : undefined;
  const recounted = mayBeKept ? await repository.countedOf(playable.id, KEPT_STATISTICS_VERSION) : [];
  if (mayBeKept) await repository.remove(playable.id);
  if (recounted.length === 0 && snapshots === undefined) return false;
  const totalsCodec = codec ?? (await keptCodec());
  const mode = totalsCodec.modeNumberOf(playable);
  const totals = new KeptTotals(connection, totalsCodec, mode);
  for (const counted of recounted) await totals.recount(counted);
  if (snapshots === undefined) return false;
  const month = playable.played === undefined ? undefined : monthOf(playable.played);
  const options = optionsOf(playable, mode);
  const seats: KeptSeat[] = snapshots.map((snapshot) => {
    const playerId = seatPlayerId(snapshot.seat);
    const counted = !snapshot.seat.deleted && playerId !== undefined && month !== undefined;
    return { ...snapshot, month: counted ? month : undefined, options };
  });
  await repository.write(playable.id, KEPT_STATISTICS_VERSION, seats);
  await totals.add(
    seats.flatMap((seat, k) =>
      seat.month === undefined
        ? []
        : [
            {
              counted: { playerId: seatPlayerId(seat.seat)!, month: seat.month, options },
              counters: snapshots[k]!.counters,
            },
          ],
    ),
  );
  return true;
}

/**
 * The month totals of the rows whose game options meet `conditions`, added up per player; none
 * when one of them cannot be read.
 */
function readTotals(
  codec: KeptCodec,
  rows: readonly { playerId: string; options: string; data: string }[],
  mode: ModeNumber,
  conditions: readonly FilterCondition[],
): Map<string, FlatTotal> | undefined {
  const totals = new Map<string, FlatTotal>();
  try {
    for (const { playerId, options, data } of rows) {
      if (!meetsConditions(options, conditions, mode)) continue;
      const total = codec.readKeptTotal(data, mode);
      const sum = totals.get(playerId);
      if (sum === undefined) totals.set(playerId, total);
      else sum.addTotal(total);
    }
  } catch (error) {
    Logger.error("PlayableStore", "Kept month totals could not be read; their games are read one by one.", {
      exception: error,
    });
    return undefined;
  }
  return totals;
}

function keptSeatsOf(codec: KeptCodec, playable: Playable): KeptSnapshot[] | undefined {
  try {
    return codec.keptSnapshotsOf(playable);
  } catch (error) {
    Logger.error("PlayableStore", "A finished playable could not be replayed for its statistics.", {
      exception: error,
    });
    return undefined;
  }
}

/** The kept snapshots of the playable's chosen seats from their texts; none when one of them cannot be read. */
function readKept(
  codec: KeptCodec,
  playable: Playable,
  data: ReadonlyMap<string, unknown>,
): ReadonlyMap<string, StatisticSnapshot> | undefined {
  try {
    const snapshots = new Map<string, StatisticSnapshot>();
    for (const [seatId, values] of data) snapshots.set(seatId, codec.readKeptSnapshot(values, playable));
    return snapshots;
  } catch (error) {
    Logger.error("PlayableStore", "Kept statistics could not be read; the playable is replayed.", {
      exception: error,
    });
    return undefined;
  }
}

/**
 * The two lists of a statistics table merged in the order of their ids, as the store orders
 * them (a record without an id first): the order of a selection read whole, which the table
 * keeps among games of the same played date.
 */
function inIdOrder(a: readonly Playable[], b: readonly Playable[]): Playable[] {
  const before = (x: Playable, y: Playable) => x.id === undefined || (y.id !== undefined && x.id < y.id);
  const sortedB = [...b].sort((x, y) => (before(x, y) ? -1 : before(y, x) ? 1 : 0));
  const merged: Playable[] = [];
  let j = 0;
  for (const playable of a) {
    while (j < sortedB.length && before(sortedB[j]!, playable)) merged.push(sortedB[j++]!);
    merged.push(playable);
  }
  while (j < sortedB.length) merged.push(sortedB[j++]!);
  return merged;
}

/** What the counters need of the playable as it is now. */
function versionOf(playable: Playable): StoredVersion {
  return {
    deleted: playable.deleted,
    listPlayerInPlayable: (playable.listPlayerInPlayable ?? []).map((seat) => ({
      playerId: seatPlayerId(seat),
      player: undefined,
      deleted: seat.deleted,
    })),
  };
}

/** The playable still has exactly the stored seats (none added, none without an id). */
function sameSeats(playable: Playable, last: CommittedVersion): boolean {
  const seats = playable.listPlayerInPlayable ?? [];
  return (
    seats.length === last.seats.size &&
    seats.every((seat) => seat.id !== undefined && last.seats.has(seat.id))
  );
}

/** A seat's own fields as text, to see whether its row needs rewriting. */
function seatRow(seat: PlayerInPlayable): string {
  return JSON.stringify(Object.entries(seat).filter(([field]) => field !== "player" && field !== "playable"));
}

function seatPlayerId(seat: {
  playerId: string | undefined;
  player: Player | undefined;
}): string | undefined {
  return seat.playerId ?? seat.player?.id;
}

function counterKind(playable: Playable): CounterKind {
  if (playable instanceof Tournament) return "tournamentCount";
  if (playable instanceof Game) return "gamesCount";
  return "trainingCount";
}

/** The repository of the playable's table; `translate` names the byes its inserts seat. */
function repositoryFor(
  playable: Playable,
  connection: DbConnection,
  translate: Translate | undefined,
): PlayableRepository<Playable> {
  const kind = kindOf(playable);
  if (kind === undefined) throw new UnsavablePlayableError(playable);
  return repositoryOf(kind, connection, translate) as unknown as PlayableRepository<Playable>;
}
