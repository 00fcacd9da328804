import { percentText } from "../../../context/number-format";
import type { FormMessage } from "../../../context/online/login-keys";
import type { EventListener } from "../../../context/online/online-events";
import { ChatMessage } from "../../../entity/dto/chat-event";
import { ErrorCode } from "../../../entity/dto/error-response";
import type { Lobby } from "../../../entity/dto/lobby";
import type { LobbyListResponse } from "../../../entity/dto/lobby-list-response";
import type { OnlineGame } from "../../../entity/dto/online-game";
import type { PlayerInLobby } from "../../../entity/dto/player-in-lobby";
import { ScreenController } from "../../screen-controller";
import { UnusableAnswerError } from "./unusable-answer-error";

/** Counts the openings of the area down to the next showing of the community dialog. */
export const COMMUNITY_COUNT_KEY = "community_count";

export interface AreaSnapshot {
  /** The last usable lobby list; undefined until the first one. */
  readonly lobbies: LobbyListResponse | undefined;
  /** The community chat in the server's order; undefined until it has come. */
  readonly chat: readonly ChatMessage[] | undefined;
  /** The message of a list's last failed load, until it loads again. */
  readonly loadError: FormMessage | undefined;
  /** A chat line is on its way; the input waits. */
  readonly sending: boolean;
}

/** The screens the area opens; each calls `closed` when it closes. */
export interface AreaNavigation {
  openGame(game: OnlineGame, closed: () => void): void;
  openLobby(lobby: Lobby, closed: () => void): void;
  openNewLobby(closed: () => void): void;
}

/** Everything outside the area that it talks to; the screen passes the real ones. */
export interface AreaPorts extends AreaNavigation {
  lobbyList(): Promise<LobbyListResponse>;
  chat(): Promise<ChatMessage[]>;
  send(message: ChatMessage): Promise<void>;
  join(lobby: Lobby): Promise<Lobby>;
  joinPrivate(code: string): Promise<Lobby>;
  decline(lobby: Lobby): Promise<void>;
  removeInvitation(lobby: Lobby): void;
  addEventListener(listener: EventListener): void;
  removeEventListener(listener: EventListener): void;
  /** The server's present (the device clock corrected by the server's offset). */
  now(): Date;
  /** The session of the last login; a log-off and a new login make another. */
  session(): object | undefined;
  /** The own player's id and display name, and the own chat colour. */
  ownPlayer(): { id: string | undefined; displayName: string | undefined; chatColor: string };
  /** Reports a failed load and answers the message of the error state. */
  loadFailed(failure: unknown): Promise<FormMessage>;
  /** The server's refusal code of a failed call, undefined for other failures. */
  refusalCode(failure: unknown): number | undefined;
  serverRestarting(): void;
}

/** The two numbers of the sub-title: players not in a game, and players in games (two a game). */
export function onlineCounts(list: LobbyListResponse): [number, number] {
  const inGames = 2 * (list.gameCount ?? 0);
  return [(list.playerOnline ?? 0) - inGames, inGames];
}

/** Whether the server's notice is one to show: neither empty nor the text "null". */
export function shownNotice(list: LobbyListResponse | undefined): string | undefined {
  const notice = list?.notification;
  return notice === undefined || notice === "" || notice === "null" ? undefined : notice;
}

/** The owner seat of a listed lobby: its first seat marked as owner. */
export function ownerSeat(lobby: Lobby): PlayerInLobby | undefined {
  return lobby.listPlayerInLobby?.find((seat) => seat.owner === true);
}

/** A player's 501 double-out average as a whole number, "?" while it is 0 or unknown. */
export function averageText(average: number | undefined): string {
  return average === undefined || average === 0 || !Number.isFinite(average)
    ? "?"
    : String(Math.round(average));
}

/** A player's share of aborted online games in whole percent ("15%", "15 %"), "?" without online games. */
export function abortRateText(games: number | undefined, aborts: number | undefined): string {
  if (games === undefined || games <= 0) return "?";
  return percentText(((aborts ?? 0) / games) * 100, 0);
}

/**
 * What the community dialog's count does at an opening of the area: the stored countdown (1 when
 * missing) goes down by one; at 0 the dialog shows and the count starts again at 15. A value
 * below 0 ("never again") only runs further down.
 */
export function communityCountStep(stored: number | undefined): { store: number; show: boolean } {
  const next = (stored ?? 1) - 1;
  return next === 0 ? { store: 15, show: true } : { store: next, show: false };
}

/**
 * The online area's state over the lobby and chat services and the socket: loads both lists,
 * follows the server's events, sends chat lines, joins lobbies, and takes the player into the
 * running game or lobby the server names while the area is the screen in front.
 */
export class OnlineAreaController extends ScreenController<AreaSnapshot> {
  private autoNavigate = true;
  private lobbyLoads = 0;
  private chatLoads = 0;
  /** The message of each list's last failed load, until that list loads again. */
  private readonly failures = new Map<"lobbies" | "chat", FormMessage>();
  private readonly eventListener: EventListener = {
    onLobbyListChanged: () => this.load(),
    onReconnected: () => this.load(),
    onNewMessage: (event) => this.addLine(event),
    onOnlineCounts: (players, games) => this.setCounts(players, games),
    onServerRestart: () => this.ports.serverRestarting(),
  };

  /** The session the area opened in; an area left under a log-off acts no more for the next one. */
  private readonly session: object | undefined;

  constructor(private readonly ports: AreaPorts) {
    super({ lobbies: undefined, chat: undefined, loadError: undefined, sending: false });
    this.session = ports.session();
  }

  /** Follows the server's events and loads both lists while the area is shown. */
  override activate(): () => void {
    const leave = super.activate();
    this.ports.addEventListener(this.eventListener);
    this.load();
    return leave;
  }

  protected override deactivated(): void {
    this.ports.removeEventListener(this.eventListener);
  }

  /**
   * Starts both loads; each answer is applied when it comes, unless a newer load of the same list
   * started meanwhile (a slow older answer never replaces a newer one).
   */
  load(): void {
    const lobbyLoad = ++this.lobbyLoads;
    const chatLoad = ++this.chatLoads;
    this.ports.lobbyList().then(
      (list) => {
        if (lobbyLoad !== this.lobbyLoads) return;
        if (!Array.isArray(list.listLobbies))
          this.failed("lobbies", new UnusableAnswerError("lobby list"), () => lobbyLoad === this.lobbyLoads);
        else this.applyLobbyList(list);
      },
      (failure: unknown) => {
        if (lobbyLoad === this.lobbyLoads)
          this.failed("lobbies", failure, () => lobbyLoad === this.lobbyLoads);
      },
    );
    this.ports.chat().then(
      (chat) => {
        if (chatLoad !== this.chatLoads) return;
        if (!Array.isArray(chat))
          this.failed("chat", new UnusableAnswerError("community chat"), () => chatLoad === this.chatLoads);
        else {
          this.failures.delete("chat");
          this.update({ chat, loadError: this.firstFailure() });
        }
      },
      (failure: unknown) => {
        if (chatLoad === this.chatLoads) this.failed("chat", failure, () => chatLoad === this.chatLoads);
      },
    );
  }

  /** Resolves true once the server took the line; a failed send keeps the typed text. */
  async send(text: string): Promise<boolean> {
    if (text.trim() === "" || this.snapshot.sending || this.snapshot.chat === undefined) return false;
    const own = this.ports.ownPlayer();
    const message = Object.assign(new ChatMessage(), {
      timestamp: this.ports.now(),
      fromPlayerId: own.id,
      fromPlayerName: own.displayName,
      fromColor: own.chatColor,
      message: text,
    });
    this.update({ sending: true });
    try {
      await this.ports.send(message);
    } catch {
      this.update({ sending: false });
      return false;
    }
    this.update({ sending: false, chat: [...(this.snapshot.chat ?? []), message] });
    return true;
  }

  /** Whether a chat line is the own player's, told by the sender's id. */
  isOwn(line: ChatMessage): boolean {
    const id = this.ports.ownPlayer().id;
    return id !== undefined && line.fromPlayerId === id;
  }

  /** Joins a listed lobby or an accepted invitation; a failed join changes nothing. */
  async join(lobby: Lobby, invitation = false): Promise<void> {
    let joined: Lobby;
    try {
      joined = await this.ports.join(lobby);
    } catch {
      return;
    }
    if (invitation) this.ports.removeInvitation(lobby);
    if (this.isActive) this.openLobby(joined);
  }

  /**
   * Joins the lobby of the code and opens it; resolves undefined then, and otherwise the message
   * the code's dialog shows while it stays open.
   */
  async joinPrivate(code: string): Promise<FormMessage | undefined> {
    let joined: Lobby;
    try {
      joined = await this.ports.joinPrivate(code);
    } catch (failure) {
      if (this.ports.refusalCode(failure) === ErrorCode.UNKNOWN_RECORD)
        return { key: "onlineArea.joinDiaWrongCode" };
      return this.ports.loadFailed(failure).catch(() => ({ key: "global.unknownError" }));
    }
    if (this.isActive) this.openLobby(joined);
    return undefined;
  }

  async decline(lobby: Lobby): Promise<void> {
    try {
      await this.ports.decline(lobby);
    } catch {
      return;
    }
    this.ports.removeInvitation(lobby);
  }

  createLobby(): void {
    this.autoNavigate = false;
    this.ports.openNewLobby(() => this.returned());
  }

  private openLobby(lobby: Lobby): void {
    this.autoNavigate = false;
    this.ports.openLobby(lobby, () => this.returned());
  }

  private returned(): void {
    this.autoNavigate = true;
  }

  private applyLobbyList(list: LobbyListResponse): void {
    this.failures.delete("lobbies");
    this.update({ lobbies: list, loadError: this.firstFailure() });
    // A late answer to a closed area opens nothing: the player has left it. Nor does an area of an
    // earlier session that still lies under the new one's screens.
    if (!this.isActive || !this.autoNavigate || this.ports.session() !== this.session) return;
    if (list.onlineGame !== undefined) {
      this.autoNavigate = false;
      this.ports.openGame(list.onlineGame, () => this.returned());
    }
    if (list.lobby !== undefined) this.openLobby(list.lobby);
  }

  private addLine(event: unknown): void {
    // A server line or a foreign record has no place in the community chat; neither has a line
    // that arrives before the chat itself.
    if (!(event instanceof ChatMessage) || this.snapshot.chat === undefined) return;
    this.update({ chat: [...this.snapshot.chat, event] });
  }

  private setCounts(playerOnline: number, gameCount: number): void {
    const lobbies = this.snapshot.lobbies;
    if (lobbies === undefined) return;
    this.update({ lobbies: { ...lobbies, playerOnline, gameCount } });
  }

  /** Reports the failure; its message shows unless a newer load of the list started meanwhile. */
  private failed(list: "lobbies" | "chat", failure: unknown, newest: () => boolean): void {
    const show = (message: FormMessage) => {
      if (!newest()) return;
      this.failures.set(list, message);
      this.update({ loadError: this.firstFailure() });
    };
    this.ports.loadFailed(failure).then(show, () => show({ key: "global.unknownError" }));
  }

  private firstFailure(): FormMessage | undefined {
    return this.failures.get("lobbies") ?? this.failures.get("chat");
  }

  private update(change: Partial<AreaSnapshot>): void {
    this.publish({ ...this.snapshot, ...change });
  }
}
