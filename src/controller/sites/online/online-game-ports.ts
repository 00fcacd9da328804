import type { GameProcessor } from "../../../business/game-processor";
import type {
  ConnectionState,
  ConnectionStateListener,
  EventListener,
} from "../../../context/online/online-events";
import type { OwnPlayer } from "../../../context/online/online-session";
import type { ArrowThrow } from "../../../entity/arrow-throw";
import type { ChatMessage } from "../../../entity/dto/chat-event";
import type { ExtraTimeRequest } from "../../../entity/dto/extra-time-request";
import type { OnlineGame } from "../../../entity/dto/online-game";
import type { FastRound } from "../../../entity/round";
import type { FailurePort } from "../../failure-port";
import type { DartsAnswer, DartsQuestion, EffectSound } from "../game/in-game-model";
import type { EndDialog } from "./online-game-model";

/** The page name failures are reported under. */
export const ONLINE_GAME_PAGE = "OnlineInGameSite";

/** The calls of a live game the screen makes (the game service's). */
export interface OnlineGameCalls {
  get(game: OnlineGame): Promise<OnlineGame>;
  arrowThrow(game: OnlineGame, dart: ArrowThrow): Promise<void>;
  fastRound(game: OnlineGame, round: FastRound): Promise<void>;
  back(game: OnlineGame): Promise<void>;
  claimWin(game: OnlineGame): Promise<OnlineGame>;
  surrender(game: OnlineGame): Promise<void>;
  requestExtraTime(game: OnlineGame, request: ExtraTimeRequest): Promise<void>;
  answerExtraTime(game: OnlineGame, requestId: string, granted: boolean): Promise<void>;
  message(game: OnlineGame, message: ChatMessage): Promise<void>;
}

/** The event channel as the screen uses it. */
export interface OnlineGameSocket {
  readonly connectionState: ConnectionState;
  addEventListener(listener: EventListener): void;
  removeEventListener(listener: EventListener): void;
  addListener(listener: ConnectionStateListener): void;
  removeListener(listener: ConnectionStateListener): void;
}

/** The scoreboard settings the online screen reads. */
export interface OnlineGameSettings {
  animations: boolean;
  sounds: boolean;
  caller: boolean;
  fastInput: boolean;
  askCheckout: boolean;
  /** The line shows the checkout route; the announcements say the line as it reads. */
  showCheckout: boolean;
}

/** Everything outside the game that the screen's sequence touches. */
export interface OnlineGamePorts {
  readonly calls: OnlineGameCalls;
  readonly socket: OnlineGameSocket;
  readonly failures: FailurePort;
  readonly own: OwnPlayer;
  /** The present on the server's clock. */
  serverNow(): Date;
  /** The device's present in milliseconds. */
  deviceNow(): number;
  /** Starts a one-shot timer; the returned function cancels it. */
  startTimer(ms: number, fire: () => void): () => void;
  /** Starts a repeating timer; the returned function cancels it. */
  startRepeating(ms: number, fire: () => void): () => void;
  playEffect(sound: EffectSound): void;
  callScore(score: number): void;
  /** Says a dart or round to a screen reader; empty after an undo. */
  announce(text: string): void;
  /** Shows a short message: a translation key, or a failure's translated message key. */
  toast(key: string): void;
  /** The darts question; undefined when closed without an answer. */
  askDarts(question: DartsQuestion): Promise<DartsAnswer | undefined>;
  /** A move did not reach the server (or, `refused`, the server did not take it): the game is fetched again. */
  showLockDialog(refused: boolean): void;
  /** An ended game's dialog; its okay runs `finish`. */
  showEndDialog(dialog: EndDialog, finish: () => void): void;
  /** An opponent's open request for extra time; `answer` resolves true once the server took it. */
  showReceivedRequest(request: ExtraTimeRequest, answer: (granted: boolean) => Promise<boolean>): void;
  /** The end screen for the game; when it closes, the game screen closes. */
  openEndScreen(game: OnlineGame): void;
  /** Logs the player off and leaves the online screens. */
  logOff(): void;
  newSyncNeeded(): void;
}

/** What the screen draws; a new object after every change (the processor changes in place). */
export interface OnlineGameSnapshot {
  readonly game: OnlineGame;
  readonly revision: number;
  readonly connected: boolean;
  readonly newMessages: boolean;
  readonly receivedExtraTimeRequest: ExtraTimeRequest | undefined;
  readonly sendingMessage: boolean;
  /** The message key of the last failed load, until a load succeeds. */
  readonly loadFailure: string | undefined;
}

/** A change of the snapshot; its revision moves on by itself. */
export type SnapshotChange = Partial<Omit<OnlineGameSnapshot, "revision">>;

/** What the parts of the game screen share: its ports, its present record, and its redraw. */
export interface OnlineGameScreen {
  readonly ports: OnlineGamePorts;
  readonly snapshot: OnlineGameSnapshot;
  readonly game: OnlineGame;
  readonly processor: GameProcessor | undefined;
  readonly settings: OnlineGameSettings | undefined;
  /** True once the game left for its end screen: from then on the screen ignores every event. */
  readonly inactive: boolean;
  isOwnTurn(): boolean;
  /** The scoreboard setting; before the settings are read, animations are on (their default). */
  animationsOn(): boolean;
  /** Says the dart or round stored last: the own one just entered, or the opponent's from the server. */
  announceLast(processor: GameProcessor): void;
  change(part: SnapshotChange): void;
  /** A new snapshot of the changed processor (which changes in place). */
  redraw(): void;
  /** Stops hearing the socket for good. */
  inactivate(): void;
  /** Shows the message of a failed call as a toast. */
  reportToast(error: unknown, action: string): Promise<void>;
}
