import type { Playable } from "../entity/playable";
import { Player } from "../entity/player";
import { PlayerJson } from "../entity/player-json";
import { MyHttpClient } from "./http/my-http-client";
import { readBoolean, readBooleans } from "./http/reply-readers";
import type { OnlineEnvironmentParts } from "./online-environment";

/** One online player's proof for a delete check: the id and the typed password. */
export interface DeleteProof {
  id: string;
  displayName?: string;
  password: string;
}

function proofJson(proof: DeleteProof, withName: boolean) {
  const player = new Player();
  player.id = proof.id;
  if (withName) player.displayName = proof.displayName;
  player.password = proof.password;
  return PlayerJson.toJson(player);
}

/**
 * Asks the server whether a shared record may be flagged as deleted: for one player, or for
 * every online player of the record. The three record kinds differ in the first path segment.
 */
export class DeleteCheckService {
  protected readonly http: MyHttpClient;

  constructor(
    private readonly segment: "game" | "training" | "tournament",
    parts?: OnlineEnvironmentParts,
  ) {
    this.http = new MyHttpClient(parts);
  }

  async requestDeleteGameMe(playable: Playable, player: DeleteProof): Promise<boolean> {
    const body = JSON.stringify(proofJson(player, false));
    return readBoolean(await this.http.post(`${this.segment}/${playable.id}/checkAllowDeleteMe`, body));
  }

  async requestDeleteGameAll(playable: Playable, players: readonly DeleteProof[]): Promise<boolean[]> {
    const body = JSON.stringify(players.map((p) => proofJson(p, true)));
    return readBooleans(await this.http.post(`${this.segment}/${playable.id}/checkAllowDeleteAll`, body));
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
