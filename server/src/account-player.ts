import { Player } from "../../src/entity/player";
import type { AccountRow } from "./server-store";

/** The account as the app's `Player` record: an online player, never with a password. */
export function accountPlayer(account: AccountRow): Player {
  const player = new Player();
  player.id = account.id;
  player.name = account.name;
  player.displayName = account.name;
  player.online = true;
  player.created = new Date(account.created);
  if (account.lastStatisticReset !== null) player.lastStatisticReset = new Date(account.lastStatisticReset);
  player.onlineGameCount = account.onlineGameCount;
  player.onlineGameAbortCount = account.onlineGameAbortCount;
  player.onlineGameWins = account.onlineGameWins;
  return player;
}
