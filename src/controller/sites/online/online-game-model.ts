import type { GameProcessor } from "../../../business/game-processor";
import { type ChatEvent, ChatMessage } from "../../../entity/dto/chat-event";
import type { ExtraTimeRequest } from "../../../entity/dto/extra-time-request";
import { MAX_EXTRA_MINUTES, MIN_EXTRA_MINUTES } from "../../../entity/dto/extra-time-request";
import { type OnlineGame, OnlineGameState } from "../../../entity/dto/online-game";
import type { PlayerInOnlineGame } from "../../../entity/dto/player-in-online-game";
import type { PlayerStateX01Game } from "../../../entity/player-state-x01-game";
import { type FastRound, ThreeArrowRound } from "../../../entity/round";
import { X01Game } from "../../../entity/x01-game";
import { type DartsQuestion, dartsQuestion } from "../game/in-game-model";

/** Below this many whole seconds of the own turn, the banner warns. */
const LOW_TIME_SECONDS = 30;
/** Without news of the opponent, the game is fetched again after this long. */
export const FALLBACK_RELOAD_MS = 35_000;

/** The player id of a processor's player state. */
function statePlayerId(processor: GameProcessor, index: number): string | undefined {
  return processor.playerStatePlayable[index]?.player?.player?.id;
}

/** Whether the player to throw is the own player. */
export function isOwnTurn(processor: GameProcessor, ownPlayerId: string | undefined): boolean {
  const turning = processor.getTurningPlayer()?.player?.player?.id;
  return ownPlayerId !== undefined && turning === ownPlayerId;
}

/** The own seat of an online game. */
export function ownSeat(game: OnlineGame, ownPlayerId: string | undefined): PlayerInOnlineGame | undefined {
  return game.listPlayerInOnlineGame?.find((seat) => seat.player?.id === ownPlayerId);
}

function otherSeats(game: OnlineGame, ownPlayerId: string | undefined): PlayerInOnlineGame[] {
  return (game.listPlayerInOnlineGame ?? []).filter((seat) => seat.player?.id !== ownPlayerId);
}

/**
 * Whether the banner warns of low time: only on the own turn, when fewer than 30 whole seconds
 * (rounded toward zero) are left to the deadline on the server's clock, also once it has passed.
 */
export function showLowTimeWarning(ownTurn: boolean, msToDeadline: number | undefined): boolean {
  if (!ownTurn || msToDeadline === undefined || Number.isNaN(msToDeadline)) return false;
  return Math.trunc(msToDeadline / 1000) < LOW_TIME_SECONDS;
}

/** A seat other than the own one ran out of time: the win can be claimed. */
export function winClaimable(game: OnlineGame, ownPlayerId: string | undefined): boolean {
  return otherSeats(game, ownPlayerId).some((seat) => seat.timeOut === true);
}

/** In a locked game only the leading seat may add time; in any other game everybody may ask. */
export function mayAskExtraTime(game: OnlineGame, ownPlayerId: string | undefined): boolean {
  return game.locked !== true || ownSeat(game, ownPlayerId)?.leader === true;
}

/** An opponent's request that nobody has answered yet. */
export function openOpponentRequest(
  game: OnlineGame,
  ownPlayerId: string | undefined,
): ExtraTimeRequest | undefined {
  return otherSeats(game, ownPlayerId)
    .map((seat) => seat.pendingExtraTimeRequest)
    .find((request) => request !== undefined && request.accepted !== true && request.rejected !== true);
}

/** The own request once the opponent has answered it. */
export function answeredOwnRequest(
  game: OnlineGame,
  ownPlayerId: string | undefined,
): ExtraTimeRequest | undefined {
  const request = ownSeat(game, ownPlayerId)?.pendingExtraTimeRequest;
  return request !== undefined && (request.accepted === true || request.rejected === true)
    ? request
    : undefined;
}

/** Keeps a typed number of extra minutes within what the server takes. */
export function clampExtraMinutes(minutes: number): number {
  return Math.min(MAX_EXTRA_MINUTES, Math.max(MIN_EXTRA_MINUTES, Math.trunc(minutes)));
}

/** The dialog that an ended game's reload opens, by the game's state. */
export type EndDialog = "canceledManually" | "autoCanceledSelf" | "autoCanceledOpponent" | "winClaimed";

export function endDialogOf(game: OnlineGame, ownPlayerId: string | undefined): EndDialog | undefined {
  switch (game.state) {
    case OnlineGameState.CANCELED_AUTOMATICALLY:
      return ownSeat(game, ownPlayerId)?.timeOut === true ? "autoCanceledSelf" : "autoCanceledOpponent";
    case OnlineGameState.CANCELED_MANUALLY:
      return "canceledManually";
    case OnlineGameState.WIN_CLAIMED:
      return "winClaimed";
    default:
      return undefined;
  }
}

/** The translation keys of the end-of-game dialogs. */
export const END_DIALOG_KEYS: Record<EndDialog, { title: string; text: string }> = {
  canceledManually: {
    title: "inOnlineGame.manuallyCanceledDialogTitle",
    text: "inOnlineGame.manuallyCanceledDialogDesc",
  },
  autoCanceledSelf: {
    title: "inOnlineGame.autoCanceledYouDialogTitle",
    text: "inOnlineGame.autoCanceledYouDialogDesc",
  },
  autoCanceledOpponent: {
    title: "inOnlineGame.autoCanceledOpponentDialogTitle",
    text: "inOnlineGame.autoCanceledOpponentDialogDesc",
  },
  winClaimed: { title: "inOnlineGame.winClaimedDialogTitle", text: "inOnlineGame.winClaimedDialogDesc" },
};

/**
 * Whether the own player may undo: the last round is his, or it is the opponent's turn that has
 * just begun (a round without darts) right after his.
 */
export function canBack(processor: GameProcessor, ownPlayerId: string | undefined): boolean {
  const rounds = processor.game.listRounds ?? [];
  const last = rounds.at(-1);
  if (last === undefined || ownPlayerId === undefined) return false;
  if (statePlayerId(processor, last.throwingPlayerIndex) === ownPlayerId) return true;
  const before = rounds.at(-2);
  return (
    before !== undefined &&
    statePlayerId(processor, before.throwingPlayerIndex) === ownPlayerId &&
    last instanceof ThreeArrowRound &&
    last.listArrowThrows.length === 0
  );
}

/**
 * The darts question of a whole round in X01: asked for a round that finishes or nearly finishes
 * a reachable rest, always from its first page (darts tried), never in the other modes.
 */
export function onlineDartsQuestion(processor: GameProcessor, round: FastRound): DartsQuestion | undefined {
  const game = processor.game;
  if (!(game instanceof X01Game)) return undefined;
  const state = processor.getTurningPlayer() as PlayerStateX01Game;
  return dartsQuestion(state.pointsLeft ?? 0, round, game.checkOutMode, true);
}

/**
 * The deadlines after a move that ended something, as a local estimate until the next reload,
 * on the server's clock: moved only forward.
 */
export function movedDeadlines(
  game: OnlineGame,
  serverNow: Date,
): { nextActionRequiredTimestamp: Date; nextAutoCancelTimestamp: Date } | undefined {
  const perRound = (game.minutesPerRound ?? 0) * 60_000;
  const next = new Date(serverNow.getTime() + perRound);
  const current = game.nextActionRequiredTimestamp;
  if (current !== undefined && next.getTime() <= current.getTime()) return undefined;
  return {
    nextActionRequiredTimestamp: next,
    nextAutoCancelTimestamp: new Date(next.getTime() + (game.autoCancelMinutes ?? 0) * 60_000),
  };
}

/** The darts of a processor's game as far as it knows them. */
export function dartsThrown(processor: GameProcessor | undefined): number {
  return (processor?.playerStatePlayable ?? []).reduce(
    (sum, state) => sum + (state.totalDartsThrown ?? 0),
    0,
  );
}

/** The chat lines a screen opened at `openedAt` shows: none written before it opened. */
export function chatLinesSince(events: readonly ChatEvent[] | undefined, openedAt: Date): ChatEvent[] {
  return (events ?? []).filter(
    (event) => event.timestamp === undefined || event.timestamp.getTime() >= openedAt.getTime(),
  );
}

/** A chat line of the own player, stamped with the server's present. */
export function ownChatMessage(
  own: { id: string | undefined; displayName: string; chatColor: string },
  now: Date,
  text: string,
): ChatMessage {
  return Object.assign(new ChatMessage(), {
    timestamp: now,
    fromPlayerId: own.id,
    fromPlayerName: own.displayName,
    fromColor: own.chatColor,
    message: text,
  });
}

/** Whether a chat line is the own player's: by player id, never by name. */
export function isOwnLine(event: ChatEvent, ownPlayerId: string | undefined): boolean {
  return event instanceof ChatMessage && ownPlayerId !== undefined && event.fromPlayerId === ownPlayerId;
}

/**
 * Numbers the loads of one record so that only the answer of the newest-started load is taken:
 * an answer that arrives after a later load began is stale and dropped.
 */
export class LoadSequence {
  private started = 0;

  /** Starts a load; the returned test tells whether its answer is still the newest. */
  begin(): () => boolean {
    this.started += 1;
    const mine = this.started;
    return () => mine === this.started;
  }
}
