import type { DeleteProof } from "../../../context/online/online-session";
import type { Playable } from "../../../entity/playable";

/** The server's consent to flag a shared game as deleted: for one player, or for all of them. */
export interface GameDeleteChecks {
  requestDeleteGameMe(game: Playable, player: DeleteProof): Promise<boolean>;
  /** One answer per proof, in the order of `players`. */
  requestDeleteGameAll(game: Playable, players: readonly DeleteProof[]): Promise<boolean[]>;
}

/** The server cannot be asked from this build or device. */
export class DeleteCheckUnavailableError extends Error {
  override readonly name = "DeleteCheckUnavailableError";
  constructor() {
    super("The online client is not available to check the deletion");
  }
}

/** Without an online client no check can pass: each one fails, and the failure is reported. */
export class OfflineGameDeleteChecks implements GameDeleteChecks {
  requestDeleteGameMe(): Promise<boolean> {
    return Promise.reject(new DeleteCheckUnavailableError());
  }

  requestDeleteGameAll(): Promise<boolean[]> {
    return Promise.reject(new DeleteCheckUnavailableError());
  }
}

let current: GameDeleteChecks = new OfflineGameDeleteChecks();

/** The checks the deletion dialog uses; the online client installs its game service here. */
export const GameDeleteCheckProvider = {
  get: (): GameDeleteChecks => current,
  configure: (checks: GameDeleteChecks): void => {
    current = checks;
  },
};
