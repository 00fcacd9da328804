import { WireRoutes } from "../entity/dto/wire-routes";
import type { Playable } from "../entity/playable";
import { Player } from "../entity/player";
import { MyHttpClient } from "./http/my-http-client";
import type { OnlineEnvironmentParts } from "./online-environment";

/** One online player's proof for a delete check: the id and the typed password. */
export interface DeleteProof {
  id: string;
  displayName?: string;
  password: string;
}

function proofPlayer(proof: DeleteProof, withName: boolean): Player {
  const player = new Player();
  player.id = proof.id;
  if (withName) player.displayName = proof.displayName;
  player.password = proof.password;
  return player;
}

/**
 * Asks the server whether a shared record may be flagged as deleted: for one player, or for
 * every online player of the record. The three record kinds differ in the first path segment.
 */
export class DeleteCheckService {
  protected readonly http: MyHttpClient;

  constructor(
    private readonly kind: keyof typeof WireRoutes.deleteCheck,
    parts?: OnlineEnvironmentParts,
  ) {
    this.http = new MyHttpClient(parts);
  }

  requestDeleteGameMe(playable: Playable, player: DeleteProof): Promise<boolean> {
    return this.http.call(WireRoutes.deleteCheck[this.kind].me, {
      params: { id: playable.id },
      body: proofPlayer(player, false),
    });
  }

  requestDeleteGameAll(playable: Playable, players: readonly DeleteProof[]): Promise<boolean[]> {
    return this.http.call(WireRoutes.deleteCheck[this.kind].all, {
      params: { id: playable.id },
      body: players.map((p) => proofPlayer(p, true)),
    });
  }
}

export class TrainingService extends DeleteCheckService {
  constructor(parts?: OnlineEnvironmentParts) {
    super("training", parts);
  }
}

export class TournamentService extends DeleteCheckService {
  constructor(parts?: OnlineEnvironmentParts) {
    super("tournament", parts);
  }
}
