import type { GameProcessor } from "../../src/business/game-processor";
import { ThrowResult } from "../../src/business/game-processor";
import { PlayableProcessorFactory } from "../../src/business/playable-processor-factory";
import { InvalidThrowError, ReplayError, RuleError } from "../../src/business/processor-errors";
import type { ArrowThrow } from "../../src/entity/arrow-throw";
import { ArrowThrowJson } from "../../src/entity/arrow-throw-json";
import type { ChatMessage } from "../../src/entity/dto/chat-event";
import {
  type ExtraTimeRequest,
  MAX_EXTRA_MINUTES,
  MIN_EXTRA_MINUTES,
} from "../../src/entity/dto/extra-time-request";
import { OnlineGame, OnlineGameState } from "../../src/entity/dto/online-game";
import { OnlineGameJson } from "../../src/entity/dto/online-game-json";
import { PlayerInOnlineGame } from "../../src/entity/dto/player-in-online-game";
import type { Game } from "../../src/entity/game";
import { GameJson } from "../../src/entity/playable-json";
import { PlayerInPlayable } from "../../src/entity/player-in-playable";
import { type FastRound, ThreeArrowRound } from "../../src/entity/round";
import { FastRoundJson } from "../../src/entity/round-json";
import type { JsonMap } from "../../src/velmar_json/json-able";
import { accountPlayer } from "./account-player";
import { chatLine, messageText } from "./chat-line";
import type { Community } from "./community";
import { turnsPerSeatInLeg } from "./game-length";
import { changeStored, type LiveWrite, StaleRecordError } from "./live-saver";
import { randomId, recordId } from "./secrets";
import type { ServerContext } from "./server-context";
import { badRequest, ErrorCode, notAllowed, ServerError, unknownRecord, wrongState } from "./server-error";
import type { AccountRow, LiveMove, LiveRecord, StoreQueries } from "./server-store";

export const { RUNNING, FINISHED } = OnlineGameState;

const ENDED_STATES: readonly number[] = [
  FINISHED,
  OnlineGameState.CANCELED_MANUALLY,
  OnlineGameState.CANCELED_AUTOMATICALLY,
  OnlineGameState.WIN_CLAIMED,
];

export interface GameTimes {
  minutesPerRound: number;
  /** Minutes after a missed turn deadline until the game is cancelled. */
  autoCancelMinutes: number;
}

/** The player who makes a move and the device he makes it from. */
export interface Mover {
  playerId: string;
  deviceId: string;
}

/** A game as the store keeps it between restarts. */
interface StoredGame {
  online: JsonMap;
  playerIds: string[];
  endedAt: number | null;
  /** Absent in games stored before it was counted. */
  leaderExtraMinutes?: number;
  /** The moves the record holds; those after it are stored one by one beside it. */
  moves: number;
}

interface GameEntry {
  online: OnlineGame;
  processor: GameProcessor;
  /** Account ids in seat order. */
  playerIds: string[];
  endedAt: number | undefined;
  /** The extra minutes the leading seat of a closed lobby's game has granted itself. */
  leaderExtraMinutes: number;
  /** The version of the stored record this entry was read from or last wrote. */
  version: number;
  /** The moves made in the game, and how many of them its last whole record holds. */
  moves: number;
  recordedMoves: number;
}

/** One move as the store keeps it beside the game's record: what was sent, by whom, when. */
interface StoredMove {
  kind: "dart" | "round" | "back";
  body?: JsonMap;
  seat: number;
  at: number;
}

/** The fewest moves beside a game's record that are taken into it. */
const MOVES_PER_RECORD = 50;

const MINUTE = 60_000;
const LAST_GAMES = 10;
/** An ended game stays readable this long, for the players' last reloads. */
const ENDED_KEPT_MS = 30 * MINUTE;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** Chat lines a game keeps; older ones go as new ones come. */
export const GAME_CHAT_LINES = 100;
/** The extra minutes a closed lobby's leader may grant himself in one game, far above a real need. */
export const LEADER_EXTRA_MINUTES = 120;

/**
 * A move as the server keeps it: confirmed. The app sends its dart marked as still on its way,
 * and every device that reads the game from the server would draw it so.
 */
function confirmed<T extends { sendToServer: boolean }>(move: T): T {
  move.sendToServer = true;
  return move;
}

/** The game a lobby's configuration makes for its players: fresh ids, seats, no rounds. */
export function makeOnlineGame(configuration: Game, players: readonly AccountRow[], now: number): Game {
  const map = GameJson.toJson(configuration);
  const game = map === null ? null : GameJson.fromJson(map);
  if (game === null) throw badRequest("The lobby's configuration is no game");
  game.id = recordId();
  game.listRounds = [];
  game.state = undefined;
  game.online = true;
  game.played = new Date(now);
  game.timestamp = new Date(now);
  game.tournamentId = undefined;
  game.tournamentGameIdx = -1;
  game.needToSync = undefined;
  game.listPlayerInPlayable = players.map((account, i) => {
    const seat = new PlayerInPlayable();
    seat.id = recordId();
    seat.player = accountPlayer(account);
    seat.playerId = account.id;
    seat.playableId = game.id;
    seat.orderNumber = i;
    return seat;
  });
  return game;
}

/** The replayed processor of a new online game; a configuration the engine cannot play is refused. */
export function processorOf(game: Game): GameProcessor {
  try {
    const processor = PlayableProcessorFactory.getFor(game);
    if (processor === undefined) throw badRequest("The lobby's configuration is no game");
    return processor;
  } catch (error) {
    if (error instanceof RuleError || error instanceof ReplayError || error instanceof InvalidThrowError) {
      throw badRequest(`The game cannot be played: ${error.message}`);
    }
    throw error;
  }
}

/** Runs a move on the engine; a move the rules refuse is the client's fault. */
function judge(move: () => number): number {
  try {
    return move();
  } catch (error) {
    if (error instanceof RuleError || error instanceof InvalidThrowError || error instanceof ReplayError) {
      throw badRequest(error.message);
    }
    throw error;
  }
}

/**
 * The live online games: moves on the shared rules engine, turn deadlines, time-outs, win
 * claims, extra time, surrender and leaving, all on the server's clock. After every change the
 * seated players hear "GAME_CHANGED" and fetch the game; after a move that leaves the game running,
 * the moving device does not (its reply confirms the move it has already applied).
 */
export class GameRunner {
  private readonly games = new Map<string, GameEntry>();
  private readonly lastGames = new Map<string, JsonMap[]>();
  /** Games whose moves beside the record are due to be taken into it. */
  private readonly foldsDue = new Set<GameEntry>();
  private folding = false;

  constructor(
    private readonly context: ServerContext,
    private readonly community: Community,
    private readonly times: GameTimes,
  ) {}

  /** Takes in the games and last games of the store, as a restarted server goes on with them. */
  async load(): Promise<void> {
    const { store } = this.context;
    for (const record of await store.liveRecords("game")) {
      this.take(record);
      await this.replayStoredMoves(record.id);
    }
    for (const record of await store.liveRecords("lastGames"))
      this.lastGames.set(record.id, JSON.parse(record.json) as JsonMap[]);
  }

  private take(record: LiveRecord): void {
    const stored = JSON.parse(record.json) as StoredGame;
    const online = OnlineGameJson.fromJson(stored.online);
    const processor = online.gameProcessor ?? processorOf(online.game!);
    online.gameProcessor = processor;
    online.game = processor.game;
    this.games.set(record.id, {
      online,
      processor,
      playerIds: stored.playerIds,
      endedAt: stored.endedAt ?? undefined,
      leaderExtraMinutes: stored.leaderExtraMinutes ?? 0,
      version: record.version,
      moves: stored.moves ?? 0,
      recordedMoves: stored.moves ?? 0,
    });
  }

  /** Applies the moves stored beside the game's record that the entry does not hold yet. */
  private async replayStoredMoves(id: string): Promise<void> {
    const entry = this.games.get(id);
    if (entry === undefined) return;
    for (const row of await this.context.store.liveMovesAfter(id, entry.moves)) this.replayMove(entry, row);
  }

  private replayMove(entry: GameEntry, row: { seq: number; json: string }): void {
    const move = JSON.parse(row.json) as StoredMove;
    const turningBefore = this.turningSeat(entry);
    this.applyMove(entry, move);
    this.settle(entry, move, turningBefore);
    entry.moves = row.seq;
  }

  /**
   * On a store that instances share: takes the stored game when another instance wrote it
   * since, and the player's last games with it. Alone on its store the server holds the truth.
   */
  refresh(id: string, force = false): Promise<void> {
    if (!this.context.shared && !force) return Promise.resolve();
    // One read at a time per game, after its writes: two reads at once would apply its moves twice.
    return this.context.live.inTurn("game", id, () => this.readAgain(id, force));
  }

  /** `force`, after a write that failed, takes the stored record whatever the entry counted on. */
  private async readAgain(id: string, force: boolean): Promise<void> {
    const { store } = this.context;
    const version = await store.liveVersion("game", id);
    const entry = force ? undefined : this.games.get(id);
    if (version === undefined) {
      this.games.delete(id);
      return;
    }
    if (entry?.version === version) return;
    // Each move stored beside the record moves its version by one: when the new moves account
    // for every version since, the record itself is the one the entry holds.
    const moves = entry === undefined ? [] : await store.liveMovesAfter(id, entry.moves);
    if (entry !== undefined && moves.length === version - entry.version) {
      for (const row of moves) this.replayMove(entry, row);
      entry.version = version;
      return;
    }
    const record = await store.findLive("game", id);
    if (record === undefined) {
      this.games.delete(id);
      return;
    }
    this.take(record);
    await this.replayStoredMoves(id);
    const taken = this.games.get(id)!;
    taken.version = record.version;
    // An ended game brings its players' last games with it.
    if (taken.endedAt === undefined) return;
    for (const playerId of taken.playerIds) {
      const last = await store.findLive("lastGames", playerId);
      if (last !== undefined) this.lastGames.set(playerId, JSON.parse(last.json) as JsonMap[]);
    }
  }

  /**
   * Another instance stored the game. A move it stored beside the record that follows the state
   * held is applied as it came, which needs no read; else the game is read again.
   */
  heard(id: string, move: LiveMove | undefined): Promise<void> {
    return this.context.live.inTurn("game", id, async () => {
      const entry = this.games.get(id);
      if (move !== undefined && entry !== undefined) {
        if (entry.version >= move.version) return;
        if (entry.version === move.version - 1 && entry.moves === move.seq - 1) {
          this.replayMove(entry, move);
          entry.version = move.version;
          return;
        }
      }
      await this.readAgain(id, false);
    });
  }

  /**
   * Runs a change of the game on its stored state (see `changeStored`); a move runs on the state
   * held, as its write compares the version.
   */
  private changing<T>(id: string, change: () => Promise<T>, move = false): Promise<T> {
    return changeStored(
      (force) => this.refresh(id, force),
      change,
      "The game changed meanwhile",
      !(move && this.context.shared),
    );
  }

  /** Writes the game as it is now to the store (or drops it once forgotten); resolves once it is there. */
  stored(id: string): Promise<void> {
    return this.context.live.save("game", id, () => this.recordOf(id));
  }

  /** The game's next record, its version counted on. */
  private recordOf(id: string): LiveWrite | undefined {
    const entry = this.games.get(id);
    if (entry === undefined) return undefined;
    entry.version += 1;
    return { json: this.recordText(entry), version: entry.version };
  }

  /** The text of the game's whole record, which from now on holds all its moves. */
  private recordText(entry: GameEntry): string {
    const stored: StoredGame = {
      online: OnlineGameJson.toJson(entry.online),
      playerIds: entry.playerIds,
      endedAt: entry.endedAt ?? null,
      leaderExtraMinutes: entry.leaderExtraMinutes,
      moves: entry.moves,
    };
    entry.recordedMoves = entry.moves;
    return JSON.stringify(stored);
  }

  start(configuration: Game, players: readonly AccountRow[], locked: boolean): OnlineGame {
    const now = this.context.clock.now();
    const game = makeOnlineGame(configuration, players, now);
    const processor = processorOf(game);
    const online = new OnlineGame();
    online.id = randomId();
    online.state = RUNNING;
    online.lastAction = new Date(now);
    online.gameProcessor = processor;
    online.game = game;
    online.locked = locked;
    online.minutesPerRound = this.times.minutesPerRound;
    online.autoCancelMinutes = this.times.autoCancelMinutes;
    online.listMessages = [];
    online.listPlayerInOnlineGame = players.map((account, i) => {
      const seat = new PlayerInOnlineGame();
      seat.player = accountPlayer(account);
      seat.connected = true;
      seat.participating = true;
      seat.leader = i === 0;
      seat.aborted = false;
      seat.timeOut = false;
      return seat;
    });
    const entry: GameEntry = {
      online,
      processor,
      playerIds: players.map((p) => p.id),
      endedAt: undefined,
      leaderExtraMinutes: 0,
      version: 0,
      moves: 0,
      recordedMoves: 0,
    };
    this.setDeadline(entry, now);
    this.games.set(online.id, entry);
    return online;
  }

  /**
   * Stores a game that `start` made together with `alongside` (its lobby's change) in one
   * transaction, which may run more than once. When that fails the game is forgotten: only a start that was stored leaves a game.
   */
  async storedStart(id: string, alongside: (tx: StoreQueries) => Promise<void>): Promise<void> {
    const { store, live } = this.context;
    try {
      await live.inTurn("game", id, () => {
        // Made once: the store may run the transaction again, and each record counts its version on.
        const record = this.recordOf(id)!;
        return store.transaction(async (tx) => {
          await tx.saveLive("game", id, record.json, record.version);
          await alongside(tx);
        });
      });
    } catch (error) {
      this.games.delete(id);
      throw error;
    }
    live.onStored("game", id);
  }

  /**
   * Moves the deadlines of the running games on by the time no server ran, so that an outage
   * neither runs a player out of time nor gives any.
   */
  async shiftDeadlines(ms: number): Promise<void> {
    for (const [id, entry] of this.games) {
      if (entry.endedAt !== undefined) continue;
      const online = entry.online;
      online.nextActionRequiredTimestamp = new Date(online.nextActionRequiredTimestamp!.getTime() + ms);
      online.nextAutoCancelTimestamp = new Date(online.nextAutoCancelTimestamp!.getTime() + ms);
      await this.stored(id);
    }
  }

  /** The game as its seated player sees it. */
  view(id: string, playerId: string): OnlineGame {
    return this.seated(id, playerId).entry.online;
  }

  arrowThrow(id: string, mover: Mover, sent: ArrowThrow): Promise<void> {
    const dart = ArrowThrowJson.toJson(confirmed(sent));
    return this.changing(id, () => this.move(id, mover, "dart", dart), true);
  }

  fastRound(id: string, mover: Mover, sent: FastRound): Promise<void> {
    const round = FastRoundJson.toJson(confirmed(sent));
    return this.changing(id, () => this.move(id, mover, "round", round), true);
  }

  /** Undoes the caller's last dart or round; only the player who threw it may take it back. */
  back(id: string, mover: Mover): Promise<void> {
    return this.changing(id, () => this.move(id, mover, "back", undefined), true);
  }

  /** Runs a move on the engine: a dart or round of the seat at the board, or a seat's undo. */
  private applyMove(entry: GameEntry, move: StoredMove): void {
    const { processor } = entry;
    if (move.kind === "back") {
      processor.goBack();
      return;
    }
    const result =
      move.kind === "dart"
        ? processor.handleArrowThrow(ArrowThrowJson.fromJson(move.body!))
        : processor.handleFastRound(FastRoundJson.fromJson(move.body!));
    // The app continues into a deciding leg without asking; the server does the same.
    if (
      (result === ThrowResult.LEG_WON || result === ThrowResult.SET_WON) &&
      processor.isBeforeDecidingLeg()
    ) {
      processor.prepareToContinue();
    }
  }

  /** The clock's part of a move: the last action, the mover's time-out gone, a new deadline at a new turn. */
  private settle(entry: GameEntry, move: StoredMove, turningBefore: number): void {
    entry.online.lastAction = new Date(move.at);
    entry.online.listPlayerInOnlineGame![move.seat]!.timeOut = false;
    if (!entry.processor.finished && this.turningSeat(entry) !== turningBefore)
      this.setDeadline(entry, move.at);
  }

  async message(id: string, playerId: string, sent: ChatMessage): Promise<void> {
    const name = await this.nameOf(playerId);
    await this.changing(id, () => this.addLine(id, playerId, name, sent));
  }

  private async addLine(id: string, playerId: string, name: string, sent: ChatMessage): Promise<void> {
    const { entry } = this.seated(id, playerId);
    const line = chatLine(this.context.clock.now(), playerId, name, messageText(sent));
    entry.online.listMessages = [...(entry.online.listMessages ?? []), line].slice(-GAME_CHAT_LINES);
    await this.stored(id);
    const others = entry.playerIds.filter((other) => other !== playerId);
    this.context.hub.sendToPlayers(others, { kind: "ownGameMessage", event: line });
  }

  requestExtraTime(id: string, playerId: string, request: ExtraTimeRequest): Promise<void> {
    return this.changing(id, () => this.askExtraTime(id, playerId, request));
  }

  private async askExtraTime(id: string, playerId: string, request: ExtraTimeRequest): Promise<void> {
    const { entry, seat } = this.running(id, playerId);
    if (request.id === undefined || !UUID.test(request.id))
      throw badRequest("An extra-time request needs a UUID");
    const minutes = request.extraMinutes;
    if (minutes === undefined || minutes < MIN_EXTRA_MINUTES || minutes > MAX_EXTRA_MINUTES) {
      throw badRequest("Extra time is 1 to 60 minutes");
    }
    request.accepted = undefined;
    request.rejected = undefined;
    request.reason = request.reason?.slice(0, 500);
    const own = entry.online.listPlayerInOnlineGame![seat]!;
    // In a closed lobby's game the leading seat alone asks, and grants itself the time at once;
    // its total is bounded, so that it cannot hold the game open without end.
    if (entry.online.locked) {
      if (!own.leader) throw notAllowed("In a closed lobby's game only the leading seat asks for extra time");
      if (entry.leaderExtraMinutes + minutes > LEADER_EXTRA_MINUTES) {
        throw new ServerError(
          ErrorCode.EXTRA_TIME_SPENT,
          `The leading seat may grant itself at most ${LEADER_EXTRA_MINUTES} extra minutes a game`,
        );
      }
      entry.leaderExtraMinutes += minutes;
      request.accepted = true;
      this.extend(entry, minutes);
    }
    own.pendingExtraTimeRequest = request;
    await this.stored(id);
    this.changed(entry);
  }

  answerExtraTime(id: string, playerId: string, requestId: string, granted: boolean): Promise<void> {
    return this.changing(id, () => this.answerExtraTimeNow(id, playerId, requestId, granted));
  }

  private async answerExtraTimeNow(
    id: string,
    playerId: string,
    requestId: string,
    granted: boolean,
  ): Promise<void> {
    const { entry, seat } = this.running(id, playerId);
    const seats = entry.online.listPlayerInOnlineGame!;
    const asker = seats.find(
      (s, i) =>
        i !== seat &&
        s.pendingExtraTimeRequest?.id === requestId &&
        !s.pendingExtraTimeRequest.accepted &&
        !s.pendingExtraTimeRequest.rejected,
    );
    if (asker === undefined) throw unknownRecord("No open extra-time request with this id");
    const request = asker.pendingExtraTimeRequest!;
    if (granted) {
      request.accepted = true;
      this.extend(entry, request.extraMinutes ?? 0);
    } else {
      request.rejected = true;
    }
    await this.stored(id);
    this.changed(entry);
  }

  /** The win of a player whose opponent at the board let the turn deadline pass. */
  claimWin(id: string, playerId: string): Promise<OnlineGame> {
    return this.changing(id, () => this.claimWinNow(id, playerId));
  }

  private async claimWinNow(id: string, playerId: string): Promise<OnlineGame> {
    const { entry, seat } = this.running(id, playerId);
    const turning = this.turningSeat(entry);
    const turningSeat = entry.online.listPlayerInOnlineGame![turning]!;
    if (turning === seat || !turningSeat.timeOut)
      throw wrongState("The win can be claimed only after the opponent's time ran out");
    await this.end(entry, OnlineGameState.WIN_CLAIMED, (account, i) => {
      account.onlineGameCount += 1;
      if (i === seat) account.onlineGameWins += 1;
    });
    return entry.online;
  }

  surrender(id: string, playerId: string): Promise<void> {
    return this.changing(id, () => this.surrenderNow(id, playerId));
  }

  private async surrenderNow(id: string, playerId: string): Promise<void> {
    const { entry, seat } = this.running(id, playerId);
    entry.online.listPlayerInOnlineGame![seat]!.aborted = true;
    await this.end(entry, OnlineGameState.CANCELED_MANUALLY, (account, i) => {
      account.onlineGameCount += 1;
      if (i === seat) account.onlineGameAbortCount += 1;
      else account.onlineGameWins += 1;
    });
  }

  /** Leaving an ended game: the seat no longer takes part. */
  leave(id: string, playerId: string): Promise<void> {
    return this.changing(id, () => this.leaveNow(id, playerId));
  }

  private async leaveNow(id: string, playerId: string): Promise<void> {
    const { entry, seat } = this.seated(id, playerId);
    if (!ENDED_STATES.includes(entry.online.state ?? RUNNING))
      throw wrongState("A running game is given up, not left");
    const own = entry.online.listPlayerInOnlineGame![seat]!;
    own.participating = false;
    own.connected = false;
    await this.stored(id);
  }

  runningGameOf(playerId: string): OnlineGame | undefined {
    for (const entry of this.games.values()) {
      if (entry.online.state === RUNNING && entry.playerIds.includes(playerId)) return entry.online;
    }
    return undefined;
  }

  runningCount(): number {
    let count = 0;
    for (const entry of this.games.values()) if (entry.online.state === RUNNING) count++;
    return count;
  }

  lastGamesOf(playerId: string): JsonMap[] {
    return this.lastGames.get(playerId) ?? [];
  }

  /** Turn deadlines and automatic cancellation; also forgets games ended long ago. */
  async tick(): Promise<void> {
    const now = this.context.clock.now();
    for (const [id, entry] of this.games) {
      if (entry.endedAt !== undefined) {
        if (now - entry.endedAt >= ENDED_KEPT_MS) {
          this.games.delete(id);
          await this.stored(id);
        }
      } else if (now >= entry.online.nextActionRequiredTimestamp!.getTime()) {
        // Every instance's clock sees the deadline: the game's stored state decides once.
        await this.changing(id, () => this.timeOut(id, now)).catch((error: unknown) => {
          if (!(error instanceof ServerError)) throw error;
        });
      }
    }
  }

  /** The turn deadline passed: the turning seat is out of time, and past the cancel time the game ends. */
  private async timeOut(id: string, now: number): Promise<void> {
    const entry = this.games.get(id);
    if (entry === undefined || entry.endedAt !== undefined) return;
    const online = entry.online;
    const turning = this.turningSeat(entry);
    if (now >= online.nextAutoCancelTimestamp!.getTime()) {
      online.listPlayerInOnlineGame![turning]!.timeOut = true;
      await this.end(entry, OnlineGameState.CANCELED_AUTOMATICALLY, (account, i) => {
        account.onlineGameCount += 1;
        if (i === turning) account.onlineGameAbortCount += 1;
      });
    } else if (now >= online.nextActionRequiredTimestamp!.getTime()) {
      const seat = online.listPlayerInOnlineGame![turning]!;
      if (!seat.timeOut) {
        seat.timeOut = true;
        await this.stored(id);
        this.changed(entry);
      }
    }
  }

  private async nameOf(playerId: string): Promise<string> {
    return (await this.context.store.findAccountById(playerId))?.name ?? "";
  }

  private seated(id: string, playerId: string): { entry: GameEntry; seat: number } {
    const entry = this.games.get(id);
    const seat = entry?.playerIds.indexOf(playerId) ?? -1;
    if (entry === undefined || seat < 0) throw unknownRecord("No such game of this player");
    return { entry, seat };
  }

  private running(id: string, playerId: string): { entry: GameEntry; seat: number } {
    const found = this.seated(id, playerId);
    if (found.entry.online.state !== RUNNING) throw wrongState("The game has ended");
    return found;
  }

  /**
   * The app's own rule: the last round is the player's, or the opponent's turn has just begun
   * (an empty round) right after the player's.
   */
  private canBack(entry: GameEntry, seat: number): boolean {
    const rounds = entry.processor.game.listRounds ?? [];
    const last = rounds[rounds.length - 1];
    if (last === undefined) return false;
    if (last.throwingPlayerIndex === seat) return true;
    const before = rounds[rounds.length - 2];
    return (
      before !== undefined &&
      before.throwingPlayerIndex === seat &&
      last instanceof ThreeArrowRound &&
      last.listArrowThrows.length === 0
    );
  }

  private turningSeat(entry: GameEntry): number {
    return entry.processor.playerStatePlayable.findIndex((state) => state.isThrowing);
  }

  private move(
    id: string,
    { playerId, deviceId }: Mover,
    kind: StoredMove["kind"],
    body: JsonMap | undefined,
  ): Promise<void> {
    const { entry, seat } = this.running(id, playerId);
    const turningBefore = this.turningSeat(entry);
    if (kind === "back") {
      if (!this.canBack(entry, seat)) throw notAllowed("Only the own last throw can be undone");
    } else {
      if (turningBefore !== seat) throw notAllowed("It is not this player's turn");
      const turns = entry.processor.currentLeg().listRounds?.length ?? 0;
      if (turns > entry.playerIds.length * turnsPerSeatInLeg(entry.processor.game)) {
        throw new ServerError(ErrorCode.GAME_TOO_LONG, "The leg has reached the most turns a game may take");
      }
    }
    const move: StoredMove = { kind, body, seat, at: this.context.clock.now() };
    judge(() => {
      this.applyMove(entry, move);
      return 0;
    });
    return this.afterMove(entry, move, turningBefore, deviceId);
  }

  private async afterMove(
    entry: GameEntry,
    move: StoredMove,
    turningBefore: number,
    moverDevice: string,
  ): Promise<void> {
    this.settle(entry, move, turningBefore);
    entry.moves += 1;
    if (entry.processor.finished) {
      entry.processor.game.state = FINISHED;
      const places = entry.processor.playerStatePlayable.map((state) => state.place);
      await this.end(entry, FINISHED, (account, i) => {
        account.onlineGameCount += 1;
        if (places[i] === 1) account.onlineGameWins += 1;
      });
      return;
    }
    await this.storedMove(entry, move);
    this.changed(entry, moverDevice);
  }

  /**
   * Stores a move beside the game's record, the record's version moved on with it. Once the
   * moves beside the record are as many as it holds (and at least `MOVES_PER_RECORD`), they are
   * taken into it after the move's answer: a record's text grows with its game, so its writes
   * stay in proportion to the moves, and a restart replays no more moves than the record holds.
   */
  private storedMove(entry: GameEntry, move: StoredMove): Promise<void> {
    const id = entry.online.id!;
    const { store, live } = this.context;
    entry.version += 1;
    const stored: LiveMove = { version: entry.version, seq: entry.moves, json: JSON.stringify(move) };
    const appended = live.inTurn("game", id, async () => {
      if (!(await store.appendLiveMove(id, stored.version, stored.seq, stored.json)))
        throw new StaleRecordError("game", id);
      live.onStored("game", id, stored);
    });
    if (entry.moves - entry.recordedMoves >= Math.max(MOVES_PER_RECORD, entry.recordedMoves))
      this.foldsDue.add(entry);
    if (this.foldsDue.size > 0) appended.then(this.foldNext, this.foldNext);
    return appended;
  }

  /**
   * Takes the moves of one due game into its record, one game at a time: games that began
   * together come due together, and their big writes at once would hold up every move stored
   * with them. A game is taken only while none of its writes waits, so its record holds exactly
   * the moves stored, and its next move waits for no more than one record.
   */
  private readonly foldNext = (): void => {
    if (this.folding) return;
    const { store, live } = this.context;
    for (const entry of this.foldsDue) {
      const id = entry.online.id!;
      if (this.games.get(id) !== entry) {
        this.foldsDue.delete(entry);
        continue;
      }
      if (!live.idle("game", id)) continue;
      this.foldsDue.delete(entry);
      this.folding = true;
      live
        .inTurn("game", id, () => store.foldLiveMoves(id, entry.version, this.recordText(entry), entry.moves))
        .catch((error: unknown) => console.error(`Game moves not taken into its record: ${String(error)}`))
        .finally(() => {
          this.folding = false;
          this.foldNext();
        });
      return;
    }
  };

  private setDeadline(entry: GameEntry, now: number): void {
    const deadline = now + this.times.minutesPerRound * MINUTE;
    entry.online.nextActionRequiredTimestamp = new Date(deadline);
    entry.online.nextAutoCancelTimestamp = new Date(deadline + this.times.autoCancelMinutes * MINUTE);
  }

  private extend(entry: GameEntry, minutes: number): void {
    const online = entry.online;
    const now = this.context.clock.now();
    const from = Math.max(online.nextActionRequiredTimestamp!.getTime(), now);
    const deadline = from + minutes * MINUTE;
    online.nextActionRequiredTimestamp = new Date(deadline);
    online.nextAutoCancelTimestamp = new Date(deadline + this.times.autoCancelMinutes * MINUTE);
    for (const seat of online.listPlayerInOnlineGame!) seat.timeOut = false;
  }

  private async end(
    entry: GameEntry,
    state: number,
    count: (account: AccountRow, seat: number) => void,
  ): Promise<void> {
    const { store, live } = this.context;
    const gameId = entry.online.id!;
    entry.online.state = state;
    entry.endedAt = this.context.clock.now();
    const snapshot = profileSummary(entry.online);
    for (const id of entry.playerIds) {
      this.lastGames.set(id, [snapshot, ...(this.lastGames.get(id) ?? [])].slice(0, LAST_GAMES));
    }
    // The counts, the ended game and the last games are stored as one: a restart never ends it twice.
    await live.inTurn("game", gameId, () =>
      store.transaction(async (tx) => {
        for (const [i, id] of entry.playerIds.entries()) {
          await tx.saveLive("lastGames", id, JSON.stringify(this.lastGames.get(id) ?? []));
          const account = await tx.findAccountById(id);
          if (account === undefined) continue;
          count(account, i);
          await tx.updateAccount(account);
        }
        const record = this.recordOf(gameId);
        if (record !== undefined && !(await tx.saveLive("game", gameId, record.json, record.version)))
          throw new StaleRecordError("game", gameId);
      }),
    );
    this.changed(entry);
    for (const id of entry.playerIds) await this.community.presenceChanged(id);
  }

  /** Tells the seated players' devices, all but `exceptDevice`, that the game changed. */
  private changed(entry: GameEntry, exceptDevice?: string): void {
    this.context.hub.sendToPlayers(entry.playerIds, { kind: "gameChanged" }, exceptDevice);
  }
}

/**
 * An ended game as profiles show it to anyone: the game with its seats and rounds (the end
 * screen replays them), without the players' chat, their extra-time requests with their reasons
 * and the processor's state, which the app makes anew from the rounds.
 */
function profileSummary(online: OnlineGame): JsonMap {
  const snapshot = OnlineGameJson.toJson(online);
  delete snapshot.listMessages;
  delete snapshot.gameProcessor;
  for (const seat of (snapshot.listPlayerInOnlineGame ?? []) as JsonMap[])
    delete seat.pendingExtraTimeRequest;
  return snapshot;
}
