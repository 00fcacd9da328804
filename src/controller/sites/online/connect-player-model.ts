import type { Player } from "../../../entity/player";
import { UnknownReplyError } from "../player/player-account-gateway";
import type { PlayerFormDeps } from "../player/player-form-steps";

/** What connecting an account needs beyond the player forms' world: the recount of its records. */
export type ConnectDeps = Pick<PlayerFormDeps, "accounts" | "add" | "toast" | "show" | "failureMessage"> & {
  recount(player: Player): Promise<void>;
};

/**
 * Brings an existing online account onto this device: the server checks name and password and
 * sends the account's player, which is stored as not synced, so that the synchroniser fetches its
 * games. Resolves with the stored player, or undefined when the form shows an error.
 */
export async function connectPlayer(
  input: { name: string; password: string },
  deps: ConnectDeps,
): Promise<Player | undefined> {
  const { codes } = deps.accounts;
  deps.show({ kind: "busy", key: "connectPlayer.connecting" });
  try {
    const reply = await deps.accounts.connect(input.name, input.password);
    if (reply.code === codes.connectWrongName) {
      deps.show({ kind: "error", key: "connectPlayer.errorNotFound", arg: input.name });
      return undefined;
    }
    if (reply.code === codes.connectWrongPassword) {
      deps.show({ kind: "error", key: "connectPlayer.errorWrongPassword" });
      return undefined;
    }
    const player = reply.player;
    if (reply.code !== codes.success || player === undefined)
      throw new UnknownReplyError("Connect Player", reply.code);
    player.synced = false;
    deps.show({ kind: "busy", key: "createPlayer.saving" });
    await deps.add(player);
    await deps.recount(player);
    deps.toast("connectPlayer.success", player.displayName ?? "");
    return player;
  } catch (failure) {
    deps.show({ kind: "error", key: await deps.failureMessage(failure, "Connect Player") });
    return undefined;
  }
}
