import { Player } from "../../../entity/player";
import type { PlayerAccountGateway } from "./player-account-gateway";
import { UnknownReplyError } from "./player-account-gateway";

/** What a player form shows below its fields: busy with a text, or an error (translation keys). */
export type FormState =
  | { readonly kind: "idle" }
  | { readonly kind: "busy"; readonly key: string }
  | { readonly kind: "error"; readonly key: string; readonly arg?: string };

/** What the form steps need of the app: the players, the server, the toast and the clock. */
export interface PlayerFormDeps {
  readonly accounts: PlayerAccountGateway;
  isNameFree(name: string, player: Player | undefined): boolean;
  add(player: Player): Promise<void>;
  update(player: Player): Promise<void>;
  toast(key: string, displayName: string): void;
  requestSync(): void;
  /** The device clock (a reset's moment). */
  deviceNow(): Date;
  /** The device clock corrected to the server's (a new player's creation). */
  serverNow(): Date;
  show(state: FormState): void;
  /** Turns a caught failure into the key of its message. */
  failureMessage(failure: unknown, action: string | undefined): Promise<string>;
}

export type PlayerChange = "rename" | "reset" | "transform";

const CHANGE = {
  rename: {
    start: "createPlayer.saving",
    server: "renamePlayer.renaming",
    request: "Rename Player",
    toast: "renamePlayer.success",
    action: "Rename Player",
  },
  reset: {
    start: "createPlayer.saving",
    server: "resetStats.renaming",
    request: "Reset Player",
    toast: "resetStats.success",
    action: "Reset Statistics",
  },
  transform: {
    start: "transformPlayer.renaming",
    server: "transformPlayer.renaming",
    request: "Transform Player",
    toast: "transformPlayer.success",
    action: undefined,
  },
} as const;

/** The typed texts of a change form. */
export interface ChangeInput {
  readonly newName?: string;
  readonly password?: string;
}

/**
 * Renames, resets or transforms `player` (the shared object itself). Resolves true when the
 * change was stored and the page may close with the player, false when it stopped at an error.
 */
export async function changePlayer(
  change: PlayerChange,
  player: Player,
  input: ChangeInput,
  deps: PlayerFormDeps,
): Promise<boolean> {
  const texts = CHANGE[change];
  const newName = (input.newName ?? "").trim();
  const password = input.password ?? "";
  deps.show({ kind: "busy", key: texts.start });
  if (change !== "reset") {
    const refused = nameRefusal(newName, player, deps);
    if (refused !== undefined) {
      deps.show(refused);
      return false;
    }
  }
  const saveLocally = async () => {
    if (change === "reset") player.lastStatisticReset = deps.deviceNow();
    deps.show({ kind: "busy", key: "createPlayer.saving" });
    if (change === "rename") player.displayName = newName;
    await deps.update(player);
    deps.toast(texts.toast, player.displayName ?? "");
    if (change === "transform") deps.requestSync();
    return true;
  };
  try {
    if (change !== "transform" && player.online !== true) return await saveLocally();
    deps.show({ kind: "busy", key: texts.server });
    const { codes } = deps.accounts;
    const id = player.id ?? "";
    const reply =
      change === "rename"
        ? await deps.accounts.rename(id, newName, password)
        : change === "reset"
          ? await deps.accounts.resetStats(id, password)
          : await deps.accounts.transformPlayer(transformRequest(player, newName, password));
    if (reply.code === codes.success) {
      if (change === "transform") {
        const serverName = reply.player?.displayName ?? newName;
        player.online = true;
        player.synced = false;
        player.name = serverName;
        player.displayName = serverName;
      }
      return await saveLocally();
    }
    const refusal = refusalOf(change, reply.code, deps.accounts);
    if (refusal === undefined) throw new UnknownReplyError(texts.request, reply.code);
    deps.show(
      refusal.kind === "name"
        ? { kind: "error", key: "createPlayer.errorNameTaken", arg: newName }
        : { kind: "error", key: "createPlayer.wrongPassword" },
    );
    return false;
  } catch (failure) {
    deps.show({ kind: "error", key: await deps.failureMessage(failure, texts.action) });
    return false;
  }
}

/** The shortest name, counted after trimming. */
export const NAME_MIN = 2;

/** Why a trimmed name cannot be used on the device: too short, or another player's name. */
function nameRefusal(name: string, player: Player | undefined, deps: PlayerFormDeps): FormState | undefined {
  if ([...name].length < NAME_MIN) return { kind: "error", key: "validate.minimum", arg: String(NAME_MIN) };
  if (!deps.isNameFree(name, player)) {
    return { kind: "error", key: "renamePlayer.errorPlayerWithNameOnDevice", arg: name };
  }
  return undefined;
}

function refusalOf(
  change: PlayerChange,
  code: number | undefined,
  accounts: PlayerAccountGateway,
): { kind: "name" | "password" } | undefined {
  const { codes } = accounts;
  if (change === "transform") return code === codes.createWrongName ? { kind: "name" } : undefined;
  if (code === codes.connectWrongPassword) return { kind: "password" };
  if (change === "rename" && code === codes.connectWrongName) return { kind: "name" };
  return undefined;
}

/** The account the server makes of a local player: its id and creation, the new name, the password. */
function transformRequest(player: Player, newName: string, password: string): Player {
  const request = new Player();
  request.id = player.id;
  request.created = player.created;
  request.name = newName;
  request.displayName = newName;
  request.password = password;
  return request;
}

/** The new player's fields as the create form fills them. */
export interface CreateInput {
  readonly online: boolean;
  readonly name: string;
  readonly password: string;
  readonly repeat: string;
}

/** Creates a local or online player; resolves with the stored player, or undefined after an error. */
export async function createPlayer(input: CreateInput, deps: PlayerFormDeps): Promise<Player | undefined> {
  const name = input.name.trim();
  const refused = nameRefusal(name, undefined, deps);
  if (refused !== undefined) {
    deps.show(refused);
    return undefined;
  }
  try {
    let player = new Player();
    player.name = name;
    player.displayName = name;
    player.online = input.online;
    if (input.online) {
      deps.show({ kind: "busy", key: "createPlayer.saving" });
      player.password = input.password;
      const reply = await deps.accounts.createPlayer(player);
      if (reply.code === deps.accounts.codes.createWrongName) {
        deps.show({ kind: "error", key: "createPlayer.errorNameTaken", arg: name });
        return undefined;
      }
      if (reply.code !== deps.accounts.codes.success || reply.player === undefined) {
        throw new UnknownReplyError("Create Player", reply.code);
      }
      player = reply.player;
      player.synced = true;
    } else {
      // A password typed before switching to local is not kept.
      player.created = deps.serverNow();
    }
    deps.show({ kind: "busy", key: "createPlayer.saving" });
    await deps.add(player);
    deps.toast("createPlayer.success", player.displayName ?? "");
    if (input.online) player.password = input.repeat;
    return player;
  } catch (failure) {
    deps.show({ kind: "error", key: await deps.failureMessage(failure, "Create Player") });
    return undefined;
  }
}
