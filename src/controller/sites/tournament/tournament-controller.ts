import { TournamentDataError, TournamentNotFoundError } from "../../../business/tournament/tournament-errors";
import type { TournamentPlay } from "../../../business/tournament/tournament-play";
import type { TournamentProcessor } from "../../../business/tournament/tournament-processor";
import type { FailurePort } from "../../failure-port";
import { ScreenController } from "../../screen-controller";
import type { OpenedTournament } from "./open-tournament";

/** The message under the tournament's page: none, busy, or a failure as a translation key. */
export type TournamentStatus =
  { readonly kind: "idle" } | { readonly kind: "busy" } | { readonly kind: "failed"; readonly key: string };

/** What the tournament's page draws. */
export interface TournamentView {
  /** Undefined when the stored tournament cannot be shown; its status says why. */
  readonly processor: TournamentProcessor | undefined;
  readonly status: TournamentStatus;
}

/** What the tournament's page works with; the page passes the real ones, tests their own. */
export interface TournamentPorts {
  readonly play: Pick<TournamentPlay, "simulateSlot" | "end">;
  /** The shown tournament as stored now (after a game was played or looked at). */
  reload(shown: TournamentProcessor): Promise<TournamentProcessor>;
  readonly failures: FailurePort;
  /** A short success message, as a translation key. */
  toast(key: string): void;
}

const PAGE = "TournamentSite";
const DAMAGED = "tournamentDetails.loadError";
const IDLE: TournamentStatus = { kind: "idle" };
const BUSY: TournamentStatus = { kind: "busy" };

/**
 * The tournament page's async work: simulating a bot game, ending the tournament and loading it
 * again after a game. One operation at a time; a failure leaves the shown tournament as it was
 * and shows its translation key: a damaged or missing tournament its own, any other the failure
 * port's.
 */
export class TournamentController extends ScreenController<TournamentView> {
  constructor(
    opened: OpenedTournament,
    private readonly ports: TournamentPorts,
  ) {
    super({
      processor: opened.processor,
      status: opened.error === undefined ? IDLE : { kind: "failed", key: DAMAGED },
    });
  }

  /** Simulates the game of a slot between two bots and stores it. */
  simulate(index: number): Promise<void> {
    return this.run(
      "Simulate Game",
      (shown) => this.ports.play.simulateSlot(shown, index),
      "tournamentDetails.simulateBotGameSuccess",
    );
  }

  /** Ends the tournament with its placements. */
  end(): Promise<void> {
    return this.run("End Tournament", (shown) => this.ports.play.end(shown), "tournamentDetails.saveSuccess");
  }

  /** Loads the shown tournament again, after one of its games was played or opened. */
  async reload(): Promise<void> {
    const shown = this.snapshot.processor;
    if (shown === undefined) return;
    try {
      const processor = await this.ports.reload(shown);
      this.publish({ ...this.snapshot, processor });
    } catch (failure) {
      await this.fail(failure, "Reload Tournament");
    }
  }

  /** Shows a failure of the page's own steps (a dialog, the deletion) the same way. */
  async fail(failure: unknown, action: string): Promise<void> {
    const key =
      failure instanceof TournamentDataError || failure instanceof TournamentNotFoundError
        ? DAMAGED
        : await this.ports.failures.keyOf(failure, PAGE, action);
    this.publish({ ...this.snapshot, status: { kind: "failed", key } });
  }

  private async run(
    action: string,
    work: (shown: TournamentProcessor) => Promise<TournamentProcessor>,
    successKey: string,
  ): Promise<void> {
    const shown = this.snapshot.processor;
    if (shown === undefined || this.snapshot.status.kind === "busy") return;
    this.publish({ processor: shown, status: BUSY });
    try {
      const processor = await work(shown);
      this.publish({ processor, status: IDLE });
      if (this.isActive) this.ports.toast(successKey);
    } catch (failure) {
      this.publish({ processor: shown, status: IDLE });
      await this.fail(failure, action);
    }
  }
}
