import type { Player } from "../player";

/** The reply of a player account call: its outcome code and, on success, the account. */
export abstract class PlayerAccountResponse {
  code: number | undefined = undefined;
  player: Player | undefined = undefined;
}

/** The reply of creating an online account. */
export class CreatePlayerResponse extends PlayerAccountResponse {}

/** The reply of connecting a local player to an account or turning it into one. */
export class ConnectPlayerResponse extends PlayerAccountResponse {}
