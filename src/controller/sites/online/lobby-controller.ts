import type { EventListener } from "../../../context/online/online-events";
import type { LobbyCalls, OwnPlayer } from "../../../context/online/online-session";
import { type ChatEvent, ChatMessage } from "../../../entity/dto/chat-event";
import { Lobby, LobbyState } from "../../../entity/dto/lobby";
import type { OnlineGame } from "../../../entity/dto/online-game";
import type { PlayerInLobby } from "../../../entity/dto/player-in-lobby";
import type { Game } from "../../../entity/game";
import type { FailurePort } from "../../failure-port";
import { ScreenController } from "../../screen-controller";
import { ownsLobby, seatOf } from "./player-in-lobby-rows";

/** The notices that end the stay in a lobby. */
export type LobbyNotice = "kicked" | "closed" | "autoCanceled";

/** Why the owner cannot start yet, as a translation key; undefined when he can. */
export type StartBlock = "lobby.notAllReady" | "lobby.minPlayer" | undefined;

/** What the lobby screen draws. */
export interface LobbyView {
  readonly lobby: Lobby;
  readonly owner: boolean;
  /** The countdown to the lobby's time-out, renewed every second. */
  readonly timeLeft: string;
  /** The chat lines from the screen's opening on. */
  readonly chat: readonly ChatEvent[];
  readonly notice: LobbyNotice | undefined;
  /** A failed call's message as a translation key. */
  readonly failure: string | undefined;
  /**
   * A reload failed or answered a lobby that cannot be drawn: the page offers a reload. The shown
   * lobby stays the last one that could be drawn (the first one given may lack its game or seats).
   */
  readonly offerReload: boolean;
  /** A chat line is under way; the input waits for it. */
  readonly sending: boolean;
  /** The game has begun: events no longer act and back closes the page. */
  readonly inactive: boolean;
}

type Calls = Pick<
  LobbyCalls,
  "get" | "ready" | "unready" | "update" | "start" | "kick" | "invite" | "message" | "cancel" | "leave"
>;

/** Everything outside the lobby screen's controller; the screen passes the real ones. */
export interface LobbyPorts {
  readonly calls: Calls;
  readonly me: OwnPlayer;
  /** The present on the server's clock. */
  now(): Date;
  /** The "mm:ss" countdown to a moment on the server's clock. */
  countdown(moment: Date): string;
  readonly events: {
    add(listener: EventListener): void;
    remove(listener: EventListener): void;
  };
  /** Starts the periodic refresh; the returned function stops it. */
  every(ms: number, tick: () => void): () => void;
  joinSound(): void;
  toast(key: string, ...args: string[]): void;
  readonly failures: FailurePort;
  /** Opens the online game screen over the lobby; the lobby screen closes after it. */
  openGame(game: OnlineGame): void;
  /** Closes the lobby screen. */
  close(): void;
}

const PAGE = "LobbySite";
/** The message of a lobby the screen cannot draw. */
const BROKEN = "lobby.loadError";

/** What an answer means for the screen: a lobby to show, a notice that ends the stay, or nothing usable. */
type Verdict =
  | { readonly kind: "show" }
  | { readonly kind: "game"; readonly game: OnlineGame }
  | { readonly kind: "notice"; readonly notice: LobbyNotice }
  | { readonly kind: "broken" };

function verdictOf(lobby: Lobby, ownId: string): Verdict {
  if (lobby.state === LobbyState.STARTED)
    return lobby.startedGame === undefined ? { kind: "broken" } : { kind: "game", game: lobby.startedGame };
  if (lobby.state === LobbyState.CANCELED_MANUALLY) return { kind: "notice", notice: "closed" };
  if (lobby.state === LobbyState.CANCELED_AUTOMATICALLY) return { kind: "notice", notice: "autoCanceled" };
  const seats = lobby.listPlayerInLobby ?? [];
  if (lobby.id === undefined || lobby.configuration === undefined || seats.length === 0)
    return { kind: "broken" };
  // No own seat: removed, or an answer from after the removal.
  const own = seatOf(seats, ownId);
  return own === undefined || own.kicked === true ? { kind: "notice", notice: "kicked" } : { kind: "show" };
}

/** The seats that still take part: a removed player's seat, which the server keeps listing, does not. */
function takingPart(lobby: Lobby): PlayerInLobby[] {
  return (lobby.listPlayerInLobby ?? []).filter((seat) => seat.kicked !== true);
}

/** Whether every seat but the owner's is ready; invitations not taken up count as not ready. */
export function allReady(lobby: Lobby): boolean {
  return takingPart(lobby).every((seat) => seat.owner === true || seat.ready === true);
}

/** Why "start" is disabled: unready seats first, then the owner alone (invitations count as seats). */
export function startBlock(lobby: Lobby): StartBlock {
  if (!allReady(lobby)) return "lobby.notAllReady";
  return takingPart(lobby).length < 2 ? "lobby.minPlayer" : undefined;
}

function withSeats(lobby: Lobby, seats: PlayerInLobby[]): Lobby {
  return Object.assign(new Lobby(), lobby, { listPlayerInLobby: seats });
}

function seatCopy(seat: PlayerInLobby, change: Partial<PlayerInLobby>): PlayerInLobby {
  return Object.assign(Object.create(Object.getPrototypeOf(seat)) as PlayerInLobby, seat, change);
}

/**
 * The lobby screen's work: the shown lobby, its reloads on the server's announcements, the ready
 * marks, the owner's changes, the chat and the notices that end the stay. The lobby is never
 * changed in place: every change publishes a new record.
 *
 * Answers arrive in any order. A lobby answer older than the newest started call is dropped, so a
 * late answer never replaces a newer lobby; an answer that ends the stay (the game started, the
 * lobby closed, the own seat removed) still acts, since none of these is ever taken back.
 */
export class LobbyController extends ScreenController<LobbyView> {
  private readonly openedAt: Date;
  private calls = 0;
  private stopTimer: (() => void) | undefined;
  private readonly listener: EventListener = {
    onOwnLobbyChanged: () => {
      if (!this.snapshot.inactive) void this.load();
    },
    onOwnLobbyMessage: (event) => {
      if (!this.snapshot.inactive) this.addLine(event);
    },
  };

  constructor(
    lobby: Lobby,
    private readonly ports: LobbyPorts,
  ) {
    super({
      lobby,
      owner: false,
      timeLeft: "",
      chat: [],
      notice: undefined,
      failure: undefined,
      offerReload: false,
      sending: false,
      inactive: false,
    });
    this.openedAt = ports.now();
    this.received(lobby, this.calls);
  }

  override activate(): () => void {
    const leave = super.activate();
    if (!this.snapshot.inactive) this.ports.events.add(this.listener);
    this.stopTimer = this.ports.every(1000, () => {
      if (!this.snapshot.inactive)
        this.publish({ ...this.snapshot, timeLeft: this.timeLeft(this.snapshot.lobby) });
    });
    return leave;
  }

  protected override deactivated(): void {
    this.ports.events.remove(this.listener);
    this.stopTimer?.();
  }

  /** The own player's id. */
  get ownId(): string {
    return this.ports.me.id ?? "";
  }

  /** The own seat in `lobby`. */
  ownSeat(lobby: Lobby): PlayerInLobby | undefined {
    return seatOf(lobby.listPlayerInLobby ?? [], this.ownId);
  }

  /** Loads the lobby again and reacts to its state. */
  async load(): Promise<void> {
    const call = this.begin();
    const shownSeats = this.snapshot.lobby.listPlayerInLobby?.length ?? 0;
    let answer: Lobby;
    try {
      answer = await this.ports.calls.get(this.snapshot.lobby);
    } catch (failure) {
      if (call === this.calls) await this.fail(failure, "Reload Lobby", true);
      return;
    }
    if ((answer.listPlayerInLobby?.length ?? 0) !== shownSeats) this.ports.joinSound();
    this.received(answer, call);
  }

  /** The own seat becomes ready (or not ready). */
  async setReady(ready: boolean): Promise<void> {
    const answer = await this.lobbyCall(ready ? "Ready" : "Unready", (lobby) =>
      ready ? this.ports.calls.ready(lobby) : this.ports.calls.unready(lobby),
    );
    if (answer === undefined) return;
    const seats = answer.listPlayerInLobby ?? [];
    const own = this.ownSeat(answer);
    this.show(
      withSeats(
        answer,
        seats.map((seat) => (seat === own ? seatCopy(seat, { ready }) : seat)),
      ),
    );
  }

  /** The owner starts the game. */
  async start(): Promise<void> {
    this.begin();
    try {
      this.enterGame(await this.ports.calls.start(this.snapshot.lobby));
    } catch (failure) {
      await this.fail(failure, "Start Game", false);
    }
  }

  /** The owner's new game for the lobby: every ready mark is taken back. */
  async changedConfig(game: Game): Promise<void> {
    const shown = this.snapshot.lobby;
    const changed = withSeats(
      Object.assign(new Lobby(), shown, { configuration: game }),
      (shown.listPlayerInLobby ?? []).map((seat) => seatCopy(seat, { ready: false })),
    );
    this.show(changed);
    await this.lobbyCall("Change Game", () => this.ports.calls.update(changed));
  }

  /** The owner removes a seat; resolves true when the server did, for the dialog to close. */
  async kick(seat: PlayerInLobby): Promise<boolean> {
    const shown = this.snapshot.lobby;
    this.show(
      withSeats(
        shown,
        (shown.listPlayerInLobby ?? []).filter((other) => other !== seat),
      ),
    );
    const playerId = seat.player?.id ?? "";
    const answer = await this.lobbyCall("Kick Player", (lobby) => this.ports.calls.kick(lobby, playerId));
    if (answer === undefined) return false;
    this.ports.toast("lobby.kickedSuccess", seat.player?.displayName ?? "");
    return true;
  }

  /** The owner invites friends; resolves true once the server has the invitations. */
  async invite(playerIds: readonly string[]): Promise<boolean> {
    const answer = await this.lobbyCall("Invite Players", (lobby) =>
      this.ports.calls.invite(lobby, playerIds),
    );
    return answer !== undefined;
  }

  /** Sends a chat line; resolves true when the server took it, so the input may be cleared. */
  async send(text: string): Promise<boolean> {
    if (text.length === 0 || this.snapshot.sending) return false;
    const line = new ChatMessage();
    line.timestamp = this.ports.now();
    line.fromPlayerId = this.ownId;
    line.fromPlayerName = this.ports.me.displayName;
    line.fromColor = this.ports.me.chatColor;
    line.message = text;
    this.publish({ ...this.snapshot, sending: true, failure: undefined });
    try {
      await this.ports.calls.message(this.snapshot.lobby, line);
    } catch (failure) {
      this.publish({ ...this.snapshot, sending: false });
      await this.fail(failure, "Send Message", false);
      return false;
    }
    this.publish({ ...this.snapshot, sending: false });
    this.addLine(line);
    return true;
  }

  /** The owner closes the lobby, a guest leaves it; the screen closes once the server agreed. */
  async quit(): Promise<boolean> {
    const owner = this.snapshot.owner;
    this.begin();
    try {
      if (owner) await this.ports.calls.cancel(this.snapshot.lobby);
      else await this.ports.calls.leave(this.snapshot.lobby);
    } catch (failure) {
      await this.fail(failure, owner ? "Cancel Lobby" : "Leave Lobby", false);
      return false;
    }
    this.ports.close();
    return true;
  }

  /** A notice was closed by a tap beside it: only the notice goes. */
  dismissNotice(): void {
    this.publish({ ...this.snapshot, notice: undefined });
  }

  /** A notice was confirmed: the stay ends. */
  confirmNotice(): void {
    this.publish({ ...this.snapshot, notice: undefined });
    this.ports.close();
  }

  /** Whether a chat line is the own player's: recognised by the sender's id, not by his name. */
  isOwnLine(event: ChatEvent): boolean {
    return event instanceof ChatMessage && event.fromPlayerId === this.ownId;
  }

  private addLine(event: ChatEvent): void {
    const lobby = this.snapshot.lobby;
    this.show(Object.assign(new Lobby(), lobby, { listMessages: [...(lobby.listMessages ?? []), event] }));
  }

  /** Starts a call: its number, and the last call's message goes. */
  private begin(): number {
    if (this.snapshot.failure !== undefined && !this.snapshot.offerReload)
      this.publish({ ...this.snapshot, failure: undefined });
    return ++this.calls;
  }

  /** Runs a call that answers the lobby; resolves with the answer once it became the shown lobby. */
  private async lobbyCall(
    action: string,
    call: (lobby: Lobby) => Promise<Lobby>,
  ): Promise<Lobby | undefined> {
    const id = this.begin();
    try {
      const answer = await call(this.snapshot.lobby);
      return this.received(answer, id) ? answer : undefined;
    } catch (failure) {
      await this.fail(failure, action, false);
      return undefined;
    }
  }

  /** Reacts to a lobby answer; true when it became the shown lobby. */
  private received(answer: Lobby, call: number): boolean {
    if (this.snapshot.inactive) return false;
    const verdict = verdictOf(answer, this.ownId);
    switch (verdict.kind) {
      case "game":
        this.enterGame(verdict.game);
        return false;
      case "notice":
        this.publish({ ...this.snapshot, notice: verdict.notice });
        return false;
      case "broken":
        if (call === this.calls) this.publish({ ...this.snapshot, offerReload: true, failure: BROKEN });
        return false;
      case "show":
        if (call !== this.calls) return false;
        this.show(answer, { offerReload: false, failure: undefined });
        return true;
    }
  }

  private enterGame(game: OnlineGame): void {
    this.ports.events.remove(this.listener);
    this.publish({ ...this.snapshot, inactive: true });
    this.ports.openGame(game);
  }

  private async fail(failure: unknown, action: string, reload: boolean): Promise<void> {
    const key = await this.ports.failures.keyOf(failure, PAGE, action);
    this.publish({ ...this.snapshot, failure: key, offerReload: this.snapshot.offerReload || reload });
  }

  private timeLeft(lobby: Lobby): string {
    return lobby.timeoutTimestamp === undefined ? "00:00" : this.ports.countdown(lobby.timeoutTimestamp);
  }

  /** Shows `lobby`: the own role, the countdown and the visible chat follow from it. */
  private show(lobby: Lobby, rest: Partial<LobbyView> = {}): void {
    const seats = lobby.listPlayerInLobby ?? [];
    this.publish({
      ...this.snapshot,
      lobby,
      owner: ownsLobby(seats, this.ownId),
      timeLeft: this.timeLeft(lobby),
      chat: (lobby.listMessages ?? []).filter(
        (event) => event.timestamp !== undefined && event.timestamp.getTime() >= this.openedAt.getTime(),
      ),
      ...rest,
    });
  }
}
