import type { PlayerInLobby } from "../../../entity/dto/player-in-lobby";
import type { Player } from "../../../entity/player";
import { abortRateText as playerAbortRate } from "./online-area-model";

/** The mark in front of a seat's name: a waiting invitation, the owner, ready, or not ready. */
export type SeatStatus = "invited" | "owner" | "ready" | "notReady";

/** One drawn row of the lobby's seat list. */
export interface SeatRow {
  readonly seat: PlayerInLobby;
  readonly name: string;
  readonly status: SeatStatus;
  /** The own seat's name is bold. */
  readonly own: boolean;
  readonly owner: boolean;
  /** Absent for an invitation not yet taken up. */
  readonly figures: SeatFigures | undefined;
  /** The own player owns the lobby and this is another player's seat. */
  readonly removable: boolean;
}

/** A joined player's online figures as texts. */
export interface SeatFigures {
  readonly winsAndGames: string;
  readonly abortRate: string;
  readonly average: string;
}

/** The first seat of `seats` that belongs to the player with `playerId`. */
export function seatOf(seats: readonly PlayerInLobby[], playerId: string): PlayerInLobby | undefined {
  return seats.find((seat) => seat.player?.id === playerId);
}

/** Whether the player with `playerId` owns the lobby of `seats`. */
export function ownsLobby(seats: readonly PlayerInLobby[], playerId: string): boolean {
  return seatOf(seats, playerId)?.owner === true;
}

/** "?" before the first game, else the share of aborted games in whole percent. */
export function abortRateText(player: Player): string {
  return playerAbortRate(player.onlineGameCount, player.onlineGameAbortCount);
}

/** The X01 501 double-out average rounded, "?" while there is none. */
export function averageText(player: Player): string {
  const average = player.x01501DoubleOutAvg;
  return average === undefined || average === 0 ? "?" : String(Math.round(average));
}

function statusOf(seat: PlayerInLobby): SeatStatus {
  if (seat.onlyInvited === true) return "invited";
  if (seat.owner === true) return "owner";
  return seat.ready === true ? "ready" : "notReady";
}

/**
 * The rows of the seat list in server order. A declined invitation is left out, and so is a
 * removed player's seat, which the server keeps listing.
 */
export function seatRows(seats: readonly PlayerInLobby[], ownId: string): SeatRow[] {
  const ownerView = ownsLobby(seats, ownId);
  return seats
    .filter(
      (seat) => seat.kicked !== true && !(seat.onlyInvited === true && seat.invitationDeclined === true),
    )
    .map((seat) => {
      const player = seat.player;
      const own = player?.id === ownId;
      return {
        seat,
        name: player?.displayName ?? "?",
        status: statusOf(seat),
        own,
        owner: seat.owner === true,
        figures:
          seat.onlyInvited === true || player === undefined
            ? undefined
            : {
                winsAndGames: `${player.onlineGameWins ?? 0}/${player.onlineGameCount ?? 0}`,
                abortRate: abortRateText(player),
                average: averageText(player),
              },
        removable: ownerView && !own,
      };
    });
}
