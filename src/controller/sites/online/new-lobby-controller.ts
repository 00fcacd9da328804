import { Lobby } from "../../../entity/dto/lobby";
import type { Game } from "../../../entity/game";
import type { FailurePort } from "../../failure-port";
import { ScreenController } from "../../screen-controller";

/** The state shown above the open button: nothing, creating, or an error as a translation key. */
export type NewLobbyStatus =
  | { readonly kind: "idle" }
  | { readonly kind: "opening" }
  | { readonly kind: "failed"; readonly key: string };

/** What the new lobby screen draws. */
export interface NewLobbyView {
  readonly openLobby: boolean;
  readonly status: NewLobbyStatus;
  /** The game chooser has reported a game: the open button may act. */
  readonly ready: boolean;
}

export interface NewLobbyPorts {
  create(lobby: Lobby): Promise<Lobby>;
  /** Opens the lobby screen for the created lobby; the new lobby screen closes after it. */
  openLobby(lobby: Lobby): void;
  readonly failures: FailurePort;
}

const IDLE: NewLobbyStatus = { kind: "idle" };

/** Draw mode with several sets needs an odd number of legs, or a set could end without a winner. */
function drawModeBlocked(game: Game): boolean {
  return game.drawMode === true && (game.sets ?? 1) > 1 && (game.legs ?? 1) % 2 === 0;
}

/**
 * The new lobby screen's work: the open or closed choice, the game the chooser last reported,
 * and the creation of the lobby. A failed creation gives the form back with the failure's message.
 */
export class NewLobbyController extends ScreenController<NewLobbyView> {
  private game: Game | undefined;

  constructor(private readonly ports: NewLobbyPorts) {
    super({ openLobby: true, status: IDLE, ready: false });
  }

  setOpenLobby(openLobby: boolean): void {
    this.publish({ ...this.snapshot, openLobby });
  }

  /** The chooser reported a game; the page is not drawn for it, except for its first. */
  chooserChanged(game: Game): void {
    this.game = game;
    if (!this.snapshot.ready) this.publish({ ...this.snapshot, ready: true });
  }

  async open(): Promise<void> {
    const game = this.game;
    if (game === undefined || this.snapshot.status.kind === "opening") return;
    if (drawModeBlocked(game)) {
      this.publish({ ...this.snapshot, status: { kind: "failed", key: "game.drawModeLeg" } });
      return;
    }
    this.publish({ ...this.snapshot, status: { kind: "opening" } });
    const lobby = new Lobby();
    lobby.configuration = game;
    lobby.locked = !this.snapshot.openLobby;
    lobby.password = "";
    lobby.beginnerMode = undefined;
    let created: Lobby;
    try {
      created = await this.ports.create(lobby);
    } catch (failure) {
      const key = await this.ports.failures.keyOf(failure, "NewLobbySite", "Open Lobby");
      this.publish({ ...this.snapshot, status: { kind: "failed", key } });
      return;
    }
    this.ports.openLobby(created);
  }
}
