import {
  ConnectPlayerResponseCode,
  CreatePlayerResponseCode,
} from "../../../entity/dto/player-account-response";
import type { Player } from "../../../entity/player";
import { OnlineClientUnavailableError } from "../../failure-port";

/** A server's answer to a player request: its code and, on success, the player. */
export interface PlayerAccountReply {
  readonly code?: number;
  readonly player?: Player;
}

/** The reply codes the player screens tell apart; their numbers belong to the online client. */
export interface PlayerAccountCodes {
  readonly success: number;
  /** A name already taken, answered to create and transform. */
  readonly createWrongName: number;
  /** A refused name and a wrong password, answered to rename and reset. */
  readonly connectWrongName: number;
  readonly connectWrongPassword: number;
}

/** The player requests of the online client, as the player screens use them. */
export interface PlayerAccountGateway {
  readonly codes: PlayerAccountCodes;
  createPlayer(player: Player): Promise<PlayerAccountReply>;
  transformPlayer(player: Player): Promise<PlayerAccountReply>;
  rename(playerId: string, newName: string, password: string): Promise<PlayerAccountReply>;
  resetStats(playerId: string, password: string): Promise<PlayerAccountReply>;
  /** An existing account brought onto this device: its player when name and password match. */
  connect(name: string, password: string): Promise<PlayerAccountReply>;
}

/** The online client's reply codes. */
export const CLIENT_ACCOUNT_CODES: PlayerAccountCodes = {
  success: CreatePlayerResponseCode.SUCCESS,
  createWrongName: CreatePlayerResponseCode.WRONG_NAME,
  connectWrongName: ConnectPlayerResponseCode.WRONG_NAME,
  connectWrongPassword: ConnectPlayerResponseCode.WRONG_PW,
};

const offline = (): Promise<PlayerAccountReply> => Promise.reject(new OnlineClientUnavailableError());

/** The gateway of an app without an online client: every request fails as offline. */
export const OFFLINE_PLAYER_ACCOUNTS: PlayerAccountGateway = {
  codes: { success: 0, createWrongName: 1, connectWrongName: 1, connectWrongPassword: 2 },
  createPlayer: offline,
  transformPlayer: offline,
  rename: offline,
  resetStats: offline,
  connect: offline,
};

let gateway: PlayerAccountGateway = OFFLINE_PLAYER_ACCOUNTS;

/** The online client plugs its player service in here. */
export function setPlayerAccountGateway(next: PlayerAccountGateway): void {
  gateway = next;
}

export function playerAccounts(): PlayerAccountGateway {
  return gateway;
}

/** A reply code the form does not handle; the message names the request and the code. */
export class UnknownReplyError extends Error {
  override readonly name = "UnknownReplyError";
  constructor(request: string, code: number | undefined) {
    super(`Received a ${request} Response that is unknown: ${code}.`);
  }
}
