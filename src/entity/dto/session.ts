import type { Player } from "../player";

/** What a successful login hands out: the id later calls carry as "sessionId", and the account. */
export class Session {
  id: string | undefined = undefined;
  player: Player | undefined = undefined;
}
