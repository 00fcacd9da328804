import type { GameProcessor } from "../../../business/game-processor";
import type { OnlineGame } from "../../../entity/dto/online-game";
import type { ViewProfileResponse } from "../../../entity/dto/view-profile-response";
import type { Game } from "../../../entity/game";
import type { FailurePort } from "../../failure-port";
import { ScreenController } from "../../screen-controller";

/** What the profile page draws. */
export interface OnlineProfileView {
  /** The profile shown; undefined before the first usable answer. */
  readonly response: ViewProfileResponse | undefined;
  /** The text of the search field. */
  readonly filterText: string;
  /** True while a load is under way. */
  readonly loading: boolean;
  /** Why the last load failed, as a translation key; a retry loads that name again. */
  readonly failureKey: string | undefined;
}

export interface OnlineProfilePorts {
  viewProfile(playerName: string): Promise<ViewProfileResponse>;
  /** The processor of a listed game, its rounds replayed; undefined for a game of no known mode. */
  processorOf(game: Game): GameProcessor | undefined;
  /** Opens the end screen of a finished or running online game above the profile. */
  openEnd(onlineGame: OnlineGame): Promise<void>;
  readonly failures: FailurePort;
}

/** The server's answer holds no player to show, or a listed game the app cannot rebuild. */
export class ProfileAnswerError extends Error {
  override readonly name = "ProfileAnswerError";
}

const PAGE = "OnlineProfileSite";

/**
 * The online profile's loads: the first by the name the page opened with, later ones by the
 * searched name. Only the newest-started load is shown, so a slow older answer never replaces a
 * newer profile; a failure keeps the shown profile (if any) and says why, with a retry.
 */
export class OnlineProfileController extends ScreenController<OnlineProfileView> {
  private loadNumber = 0;
  private lastName: string;

  constructor(
    playerName: string,
    private readonly ports: OnlineProfilePorts,
  ) {
    super({ response: undefined, filterText: "", loading: true, failureKey: undefined });
    this.lastName = playerName;
  }

  override activate(): () => void {
    const leave = super.activate();
    if (this.snapshot.response === undefined && this.loadNumber === 0) void this.load(this.lastName);
    return leave;
  }

  /** Looks up the player of a submitted search. */
  filter(text: string): Promise<void> {
    this.publish({ ...this.snapshot, filterText: text });
    return this.load(text);
  }

  /** Opens a listed game's end screen; a game that cannot be replayed says why instead. */
  async openGame(onlineGame: OnlineGame): Promise<void> {
    try {
      const game = onlineGame.game;
      const processor = game === undefined ? undefined : this.ports.processorOf(game);
      if (processor === undefined) throw new ProfileAnswerError("A listed game has no processor");
      onlineGame.gameProcessor = processor;
      await this.ports.openEnd(onlineGame);
    } catch (failure) {
      const key = await this.ports.failures.keyOf(failure, PAGE, "Open Game");
      this.publish({ ...this.snapshot, failureKey: key });
    }
  }

  /** Loads the last asked name again, after a failure. */
  retry(): Promise<void> {
    return this.load(this.lastName);
  }

  private async load(playerName: string): Promise<void> {
    const number = ++this.loadNumber;
    this.lastName = playerName;
    this.publish({ ...this.snapshot, loading: true, failureKey: undefined });
    try {
      const response = await this.ports.viewProfile(playerName);
      if (response.player === undefined) throw new ProfileAnswerError("The profile answer holds no player");
      if (number !== this.loadNumber) return;
      this.publish({ ...this.snapshot, response, loading: false });
    } catch (failure) {
      const key = await this.ports.failures.keyOf(failure, PAGE, "View Profile");
      if (number !== this.loadNumber) return;
      this.publish({ ...this.snapshot, loading: false, failureKey: key });
    }
  }
}
