import type { Game } from "../../../entity/game";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import { ScreenController } from "../../screen-controller";
import type { StartRefusal } from "./start-checks";

/** What the new-game form draws: the game its chooser reports (none until it has reported). */
export interface NewGameView {
  readonly game: Game | undefined;
}

/** What the new-game form works with; the page passes the real ones, tests their own. */
export interface NewGamePorts {
  /** Opens the in-game screen when the checks pass; else the refusal. */
  start(game: Game, seats: readonly PlayerInPlayable[], onClosed: () => void): StartRefusal | undefined;
  /**
   * The first screen's offers (the auto-saved game, the new-version notice); `wanted` turns
   * false once the screen has gone, and nothing more is offered then.
   */
  offer(wanted: () => boolean): Promise<void>;
  /** An offer failed; it is only logged. */
  offerFailed(error: unknown): void;
}

/** What a tap on start did: nothing yet (no game reported), the game started, or a refusal. */
export type NewGameStart = "notReady" | "started" | { readonly refusal: StartRefusal };

/**
 * The new-game form's state: the game and the seats its choosers report, the start with its
 * checks, and, where the form is the first screen, the offers made once it shows.
 */
export class NewGameController extends ScreenController<NewGameView> {
  private seats: readonly PlayerInPlayable[] = [];
  /** Counts the times the form was shown; an offer belongs to the showing that made it. */
  private showings = 0;

  constructor(
    private readonly firstScreen: boolean,
    private readonly ports: NewGamePorts,
  ) {
    super({ game: undefined });
  }

  override activate(): () => void {
    const leave = super.activate();
    const showing = ++this.showings;
    if (this.firstScreen)
      this.ports
        .offer(() => this.isActive && showing === this.showings)
        .catch((error: unknown) => this.ports.offerFailed(error));
    return leave;
  }

  chose(game: Game): void {
    this.publish({ game });
  }

  seated(seats: readonly PlayerInPlayable[]): void {
    this.seats = seats;
  }

  start(onClosed: () => void): NewGameStart {
    const { game } = this.snapshot;
    if (game === undefined) return "notReady";
    const refusal = this.ports.start(game, this.seats, onClosed);
    return refusal === undefined ? "started" : { refusal };
  }
}
