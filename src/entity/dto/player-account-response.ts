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

/**
 * The outcome codes of the player account calls. Connect, rename and reset succeed with
 * `CreatePlayerResponseCode.SUCCESS`; there is no success code of their own.
 */
export const CreatePlayerResponseCode = { SUCCESS: 0, WRONG_NAME: 1 } as const;
export const ConnectPlayerResponseCode = { WRONG_NAME: 1, WRONG_PW: 2 } as const;
