import { randomInt } from "node:crypto";
import type { ChatMessage } from "../../src/entity/dto/chat-event";
import { Lobby, LobbyState } from "../../src/entity/dto/lobby";
import { LobbyJson } from "../../src/entity/dto/lobby-json";
import { LobbyListResponse } from "../../src/entity/dto/lobby-list-response";
import type { OnlineGame } from "../../src/entity/dto/online-game";
import { PlayerInLobby } from "../../src/entity/dto/player-in-lobby";
import type { Game } from "../../src/entity/game";
import type { JsonMap } from "../../src/velmar_json/json-able";
import { accountPlayer } from "./account-player";
import { chatLine, messageText } from "./chat-line";
import type { Community } from "./community";
import { type GameRunner, makeOnlineGame, processorOf } from "./game-runner";
import { changeStored, type LiveWrite, StaleRecordError } from "./live-saver";
import { checkedLobbyGame } from "./lobby-settings";
import { randomId } from "./secrets";
import type { ServerContext } from "./server-context";
import { badRequest, notAllowed, unknownRecord, wrongState } from "./server-error";
import type { AccountRow, LiveRecord } from "./server-store";

/** The state of a lobby that waits for its game (any number but the three ends). */
const OPEN = 0;
const MAX_PLAYERS = 2;
const MINUTE = 60_000;
const LOBBY_MINUTES = 30;
/** A closed lobby stays readable this long, so that its members' reloads see how it ended. */
const CLOSED_KEPT_MS = 10 * MINUTE;
/** Chat lines a lobby keeps; older ones go as new ones come. */
export const LOBBY_CHAT_LINES = 100;
const CODE_LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
const CODE_LENGTH = 6;

interface LobbyEntry {
  lobby: Lobby;
  closedAt: number | undefined;
  /** The version of the stored record this entry was read from or last wrote. */
  version: number;
}

/** A lobby as the store keeps it between restarts. */
interface StoredLobby {
  lobby: JsonMap;
  closedAt: number | null;
}

const playerIdOf = (seat: PlayerInLobby) => seat.player?.id;
const isJoined = (seat: PlayerInLobby) => !seat.onlyInvited && !seat.kicked;
const isInvited = (seat: PlayerInLobby) =>
  seat.onlyInvited === true && !seat.invitationDeclined && !seat.kicked;

/** The lobby for an invitation: the invited player reads its chat once he joins. */
function withoutChat(lobby: Lobby): Lobby {
  return Object.assign(new Lobby(), lobby, { listMessages: [] });
}

/** An open lobby as the list shows it to everyone: no join code, no chat, no started game. */
function publicView(lobby: Lobby): Lobby {
  return Object.assign(new Lobby(), lobby, {
    password: undefined,
    listMessages: undefined,
    startedGame: undefined,
  });
}

/** The lobbies: opening, joining (open or by code), invitations, ready marks, chat and the start. */
export class LobbyBoard {
  private readonly lobbies = new Map<string, LobbyEntry>();

  constructor(
    private readonly context: ServerContext,
    private readonly community: Community,
    private readonly games: GameRunner,
  ) {}

  /** Takes in the lobbies of the store, as a restarted server goes on with them. */
  async load(): Promise<void> {
    for (const record of await this.context.store.liveRecords("lobby")) this.take(record);
  }

  private take(record: LiveRecord): void {
    const stored = JSON.parse(record.json) as StoredLobby;
    this.lobbies.set(record.id, {
      lobby: LobbyJson.fromJson(stored.lobby),
      closedAt: stored.closedAt ?? undefined,
      version: record.version,
    });
  }

  /** On a store that instances share: takes the stored lobby when another instance wrote it since. */
  async refresh(id: string, force = false): Promise<void> {
    if (!this.context.shared && !force) return;
    const record = await this.context.store.findLive("lobby", id);
    if (record === undefined) this.lobbies.delete(id);
    // Forced after a write that failed, whose entry counted its version on: the store holds the truth.
    else if (force || this.lobbies.get(id)?.version !== record.version) this.take(record);
  }

  /** Runs a change of the lobby on its stored state (see `changeStored`). */
  changing<T>(id: string, change: () => Promise<T>): Promise<T> {
    return changeStored((force) => this.refresh(id, force), change, "The lobby changed meanwhile");
  }

  /** Writes the lobby as it is now to the store (or drops it once forgotten); resolves once it is there. */
  private stored(id: string): Promise<void> {
    return this.context.live.save("lobby", id, () => this.recordOf(id));
  }

  /** The lobby's next record, its version counted on; undefined once it is forgotten. */
  private recordOf(id: string): LiveWrite | undefined {
    const entry = this.lobbies.get(id);
    if (entry === undefined) return undefined;
    const stored: StoredLobby = { lobby: LobbyJson.toJson(entry.lobby), closedAt: entry.closedAt ?? null };
    entry.version += 1;
    return { json: JSON.stringify(stored), version: entry.version };
  }

  /** The overview of the online area for one player. */
  overview(playerId: string): LobbyListResponse {
    const open = [...this.lobbies.values()].filter((e) => this.isOpen(e) && !e.lobby.locked);
    const response = new LobbyListResponse();
    response.listLobbies = open.map((e) => publicView(e.lobby));
    response.playerOnline = this.community.playersOnline();
    response.gameCount = this.games.runningCount();
    response.onlineGame = this.games.runningGameOf(playerId);
    response.lobby = this.openLobbyOf(playerId)?.lobby;
    response.notification = "";
    return response;
  }

  /**
   * The lobby for one player: whole for its joined seats and, while it is open, its invited ones;
   * a kicked seat sees the public view of the open lobby, locked or not, so that the removed player
   * learns of the removal; a declined seat and everyone else see the public view of an open lobby
   * that is not locked, and nothing else.
   */
  view(id: string, playerId: string): Lobby {
    const entry = this.find(id);
    const seat = this.seatOf(entry, playerId);
    if (seat !== undefined && (isJoined(seat) || (isInvited(seat) && this.isOpen(entry)))) return entry.lobby;
    if (seat?.kicked === true && this.isOpen(entry)) return publicView(entry.lobby);
    if (entry.lobby.locked || !this.isOpen(entry)) throw unknownRecord("No such lobby");
    return publicView(entry.lobby);
  }

  invitationsOf(playerId: string): Lobby[] {
    return [...this.lobbies.values()]
      .filter(
        (e) =>
          this.isOpen(e) &&
          e.lobby.listPlayerInLobby!.some((s) => playerIdOf(s) === playerId && isInvited(s)),
      )
      .map((e) => withoutChat(e.lobby));
  }

  inOpenLobby(playerId: string): boolean {
    return this.openLobbyOf(playerId) !== undefined;
  }

  async create(account: AccountRow, sent: Lobby): Promise<Lobby> {
    this.checkFree(account.id);
    const configuration = this.checkedConfiguration(sent.configuration, account);
    const now = this.context.clock.now();
    const lobby = new Lobby();
    lobby.id = randomId();
    lobby.state = OPEN;
    lobby.maxPlayerCount = MAX_PLAYERS;
    lobby.configuration = configuration;
    lobby.openTimestamp = new Date(now);
    lobby.locked = sent.locked === true;
    lobby.password = lobby.locked ? this.newCode() : "";
    lobby.timeoutTimestamp = new Date(now + LOBBY_MINUTES * MINUTE);
    lobby.listMessages = [];
    const owner = this.seatFor(account);
    owner.owner = true;
    owner.ready = true;
    lobby.listPlayerInLobby = [owner];
    this.lobbies.set(lobby.id, { lobby, closedAt: undefined, version: 0 });
    await this.stored(lobby.id);
    if (!lobby.locked) this.listChanged();
    await this.community.presenceChanged(account.id);
    return lobby;
  }

  /** The owner changes the game; every ready mark but the owner's goes. */
  async update(account: AccountRow, sent: Lobby): Promise<Lobby> {
    const entry = this.owned(sent.id ?? "", account.id);
    entry.lobby.configuration = this.checkedConfiguration(sent.configuration, account);
    for (const seat of entry.lobby.listPlayerInLobby!) seat.ready = seat.owner === true;
    await this.stored(entry.lobby.id!);
    this.changed(entry, account.id);
    return entry.lobby;
  }

  async cancel(id: string, playerId: string): Promise<void> {
    const entry = this.owned(id, playerId);
    await this.close(entry, LobbyState.CANCELED_MANUALLY, playerId);
  }

  join(id: string, account: AccountRow): Promise<Lobby> {
    const entry = this.find(id);
    const seat = this.seatOf(entry, account.id);
    if (entry.lobby.locked && (seat === undefined || !isInvited(seat))) throw unknownRecord("No such lobby");
    return this.enter(entry, account, seat);
  }

  joinPrivate(code: string, account: AccountRow): Promise<Lobby> {
    const entry = [...this.lobbies.values()].find(
      (e) => this.isOpen(e) && e.lobby.locked && e.lobby.password === code.trim().toUpperCase(),
    );
    if (entry === undefined) throw unknownRecord("No open lobby with this code");
    return this.enter(entry, account, this.seatOf(entry, account.id));
  }

  async ready(id: string, playerId: string, ready: boolean): Promise<Lobby> {
    const entry = this.openEntry(id);
    const seat = this.joinedSeat(entry, playerId);
    seat.ready = ready || seat.owner === true;
    await this.stored(id);
    this.changed(entry, playerId);
    return entry.lobby;
  }

  async start(id: string, playerId: string): Promise<OnlineGame> {
    const started = await this.startedGameView(id, playerId);
    if (started !== undefined) return started;
    const accounts = await Promise.all(
      this.startingSeats(id, playerId).map((seat) => this.context.store.findAccountById(playerIdOf(seat)!)),
    );
    if (accounts.some((a) => a === undefined)) throw wrongState("A player of the lobby no longer exists");
    // Checked again after the look-ups: the lobby may have changed or started meanwhile.
    const startedMeanwhile = await this.startedGameView(id, playerId);
    if (startedMeanwhile !== undefined) return startedMeanwhile;
    const joined = this.startingSeats(id, playerId);
    if (joined.length !== accounts.length || joined.some((seat, i) => playerIdOf(seat) !== accounts[i]!.id))
      throw wrongState("The lobby changed");
    const entry = this.owned(id, playerId);
    const game = this.games.start(
      entry.lobby.configuration!,
      accounts as AccountRow[],
      entry.lobby.locked === true,
    );
    entry.lobby.startedGame = game;
    this.markClosed(entry, LobbyState.STARTED);
    const { live } = this.context;
    // The game and its lobby's start are stored as one: a start that lost to another stores no game.
    await live.inTurn("lobby", id, () => {
      const write = this.recordOf(id)!;
      return this.games.storedStart(game.id!, async (tx) => {
        if (!(await tx.saveLive("lobby", id, write.json, write.version)))
          throw new StaleRecordError("lobby", id);
      });
    });
    live.onStored("lobby", id);
    await this.announceClosed(entry, playerId);
    return game;
  }

  /**
   * The game a lobby started, for its owner: a start run again after it lost to another start of
   * the lobby, or sent again, answers with that game, so that one lobby starts one game.
   */
  private async startedGameView(id: string, playerId: string): Promise<OnlineGame | undefined> {
    const entry = this.find(id);
    const gameId = entry.lobby.startedGame?.id;
    if (gameId === undefined || this.seatOf(entry, playerId)?.owner !== true) return undefined;
    await this.games.refresh(gameId);
    return this.games.view(gameId, playerId);
  }

  /** The joined seats of a lobby that its owner may start now. */
  private startingSeats(id: string, ownerId: string): PlayerInLobby[] {
    const entry = this.owned(id, ownerId);
    const joined = entry.lobby.listPlayerInLobby!.filter(isJoined);
    if (joined.length < 2) throw wrongState("A game needs at least two players");
    if (!joined.every((seat) => seat.ready)) throw wrongState("Not every player is ready");
    return joined;
  }

  async kick(id: string, ownerId: string, playerId: string): Promise<Lobby> {
    const entry = this.owned(id, ownerId);
    const seat = this.seatOf(entry, playerId);
    if (seat === undefined || seat.owner) throw unknownRecord("No such player in the lobby");
    seat.kicked = true;
    seat.ready = false;
    await this.stored(id);
    this.changed(entry, ownerId);
    // The removed player hears it this once; later changes are no longer his.
    this.context.hub.sendToPlayer(playerId, { kind: "ownLobbyChanged" });
    if (!entry.lobby.locked) this.listChanged();
    await this.community.presenceChanged(playerId);
    return entry.lobby;
  }

  /** Invites friends of the owner; each hears of it at once. */
  async invite(id: string, ownerId: string, playerIds: readonly string[]): Promise<Lobby> {
    const { store, hub } = this.context;
    this.owned(id, ownerId);
    // Every invitee is checked before any is invited: a refused list changes nothing.
    const invitees: AccountRow[] = [];
    for (const playerId of new Set(playerIds)) {
      const friendship = await store.friendshipBetween(ownerId, playerId);
      const account = await store.findAccountById(playerId);
      if (friendship === undefined || !friendship.accepted || account === undefined) {
        throw notAllowed("Only friends can be invited");
      }
      invitees.push(account);
    }
    // The lobby as it is after the look-ups, which may have waited.
    const entry = this.owned(id, ownerId);
    for (const account of invitees) {
      const present = this.seatOf(entry, account.id);
      if (present?.kicked || (present !== undefined && isJoined(present))) continue;
      const seat = present ?? this.seatFor(account);
      seat.onlyInvited = true;
      seat.invitationDeclined = false;
      if (present === undefined) entry.lobby.listPlayerInLobby!.push(seat);
    }
    await this.stored(id);
    hub.sendToPlayers(new Set(playerIds), { kind: "lobbyInvitation", lobby: withoutChat(entry.lobby) });
    this.changed(entry, ownerId);
    return entry.lobby;
  }

  async decline(id: string, playerId: string): Promise<void> {
    const entry = this.openEntry(id);
    const seat = this.seatOf(entry, playerId);
    if (seat === undefined || !isInvited(seat)) throw unknownRecord("No invitation to this lobby");
    seat.invitationDeclined = true;
    await this.stored(id);
    this.changed(entry, playerId);
  }

  /** A guest leaves; the owner's leaving closes the lobby. */
  async leave(id: string, playerId: string): Promise<void> {
    const entry = this.openEntry(id);
    const seat = this.joinedSeat(entry, playerId);
    if (seat.owner) {
      await this.close(entry, LobbyState.CANCELED_MANUALLY, playerId);
      return;
    }
    entry.lobby.listPlayerInLobby = entry.lobby.listPlayerInLobby!.filter((s) => s !== seat);
    await this.stored(id);
    this.changed(entry, playerId);
    if (!entry.lobby.locked) this.listChanged();
    await this.community.presenceChanged(playerId);
  }

  async message(id: string, account: AccountRow, sent: ChatMessage): Promise<void> {
    const entry = this.openEntry(id);
    this.joinedSeat(entry, account.id);
    const line = chatLine(this.context.clock.now(), account.id, account.name, messageText(sent));
    entry.lobby.listMessages = [...(entry.lobby.listMessages ?? []), line].slice(-LOBBY_CHAT_LINES);
    await this.stored(id);
    const others = this.memberIds(entry).filter((other) => other !== account.id);
    this.context.hub.sendToPlayers(others, { kind: "ownLobbyMessage", event: line });
  }

  /** Lobbies past their time-out are cancelled; closed ones are forgotten after a while. */
  async tick(): Promise<void> {
    const now = this.context.clock.now();
    for (const [id, entry] of this.lobbies) {
      if (entry.closedAt !== undefined) {
        if (now - entry.closedAt >= CLOSED_KEPT_MS) {
          this.lobbies.delete(id);
          await this.stored(id);
        }
      } else if (now >= entry.lobby.timeoutTimestamp!.getTime()) {
        await this.close(entry, LobbyState.CANCELED_AUTOMATICALLY, undefined);
      }
    }
  }

  private async enter(
    entry: LobbyEntry,
    account: AccountRow,
    seat: PlayerInLobby | undefined,
  ): Promise<Lobby> {
    if (!this.isOpen(entry)) throw wrongState("The lobby is closed");
    if (seat?.kicked) throw notAllowed("The player was removed from this lobby");
    if (seat !== undefined && isJoined(seat)) return entry.lobby;
    this.checkFree(account.id);
    if (entry.lobby.listPlayerInLobby!.filter(isJoined).length >= MAX_PLAYERS)
      throw wrongState("The lobby is full");
    if (seat === undefined) entry.lobby.listPlayerInLobby!.push(this.seatFor(account));
    else {
      seat.onlyInvited = false;
      seat.invitationDeclined = false;
    }
    await this.stored(entry.lobby.id!);
    this.changed(entry, account.id);
    if (!entry.lobby.locked) this.listChanged();
    await this.community.presenceChanged(account.id);
    return entry.lobby;
  }

  private async close(entry: LobbyEntry, state: number, actorId: string | undefined): Promise<void> {
    this.markClosed(entry, state);
    await this.stored(entry.lobby.id!);
    await this.announceClosed(entry, actorId);
  }

  private markClosed(entry: LobbyEntry, state: number): void {
    entry.lobby.state = state;
    entry.closedAt = this.context.clock.now();
    // Only joined seats read a closed lobby: with none but the owner's it has no reader left.
    if (state !== LobbyState.STARTED && this.memberIds(entry).length <= 1)
      this.lobbies.delete(entry.lobby.id!);
  }

  /** Tells the invited, the members and the list that the lobby closed. */
  private async announceClosed(entry: LobbyEntry, actorId: string | undefined): Promise<void> {
    const invited = entry.lobby.listPlayerInLobby!.filter(isInvited).map((seat) => playerIdOf(seat)!);
    this.context.hub.sendToPlayers(invited, {
      kind: "lobbyInvitationRemoved",
      lobby: withoutChat(entry.lobby),
    });
    this.changed(entry, actorId);
    if (!entry.lobby.locked) this.listChanged();
    for (const id of this.memberIds(entry)) await this.community.presenceChanged(id);
  }

  /** Joined members hear "OWN_LOBBY_CHANGED", the one who made the change excepted (the reply tells him). */
  private changed(entry: LobbyEntry, actorId: string | undefined): void {
    for (const seat of entry.lobby.listPlayerInLobby!) {
      const id = playerIdOf(seat);
      if (id !== undefined && id !== actorId && isJoined(seat))
        this.context.hub.sendToPlayer(id, { kind: "ownLobbyChanged" });
    }
  }

  private listChanged(): void {
    this.context.hub.broadcastToLoggedIn({ kind: "lobbyListChanged" });
  }

  private memberIds(entry: LobbyEntry): string[] {
    return entry.lobby.listPlayerInLobby!.filter(isJoined).map((s) => playerIdOf(s)!);
  }

  private checkedConfiguration(configuration: Game | undefined, account: AccountRow): Game {
    if (configuration === undefined) throw badRequest("A lobby needs the game it will play");
    // Only the settings the app offers: whatever players (and passwords) the body carried stay out.
    const clean = checkedLobbyGame(configuration);
    // The engine must be able to play it: try it with two seats.
    processorOf(makeOnlineGame(clean, [account, account], this.context.clock.now()));
    return clean;
  }

  private checkFree(playerId: string): void {
    if (this.openLobbyOf(playerId) !== undefined) throw wrongState("The player is in another lobby");
    if (this.games.runningGameOf(playerId) !== undefined) throw wrongState("The player is in a running game");
  }

  private seatFor(account: AccountRow): PlayerInLobby {
    const seat = new PlayerInLobby();
    seat.player = accountPlayer(account);
    seat.owner = false;
    seat.ready = false;
    seat.kicked = false;
    seat.onlyInvited = false;
    seat.invitationDeclined = false;
    return seat;
  }

  private newCode(): string {
    for (;;) {
      let code = "";
      for (let i = 0; i < CODE_LENGTH; i++) code += CODE_LETTERS[randomInt(CODE_LETTERS.length)];
      const taken = [...this.lobbies.values()].some((e) => this.isOpen(e) && e.lobby.password === code);
      if (!taken) return code;
    }
  }

  private isOpen(entry: LobbyEntry): boolean {
    return entry.closedAt === undefined;
  }

  private find(id: string): LobbyEntry {
    const entry = this.lobbies.get(id);
    if (entry === undefined) throw unknownRecord("No such lobby");
    return entry;
  }

  private openEntry(id: string): LobbyEntry {
    const entry = this.find(id);
    if (!this.isOpen(entry)) throw wrongState("The lobby is closed");
    return entry;
  }

  private owned(id: string, playerId: string): LobbyEntry {
    const entry = this.openEntry(id);
    if (this.seatOf(entry, playerId)?.owner !== true) throw notAllowed("Only the lobby's owner may do this");
    return entry;
  }

  private seatOf(entry: LobbyEntry, playerId: string): PlayerInLobby | undefined {
    return entry.lobby.listPlayerInLobby!.find((seat) => playerIdOf(seat) === playerId);
  }

  private joinedSeat(entry: LobbyEntry, playerId: string): PlayerInLobby {
    const seat = this.seatOf(entry, playerId);
    if (seat === undefined || !isJoined(seat)) throw unknownRecord("No such lobby of this player");
    return seat;
  }

  private openLobbyOf(playerId: string): LobbyEntry | undefined {
    for (const entry of this.lobbies.values()) {
      if (
        this.isOpen(entry) &&
        entry.lobby.listPlayerInLobby!.some((s) => playerIdOf(s) === playerId && isJoined(s))
      ) {
        return entry;
      }
    }
    return undefined;
  }
}
