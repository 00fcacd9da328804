/*
 * Serves the account calls: creating, transforming, connecting, renaming, resetting statistics and
 * viewing a profile. Creating and transforming share one path that checks name, password and id,
 * hashes the password, then stores the account and its device link together. Renaming and
 * resetting first prove id and password through one helper. A taken name or a wrong password comes
 * back as a code in a normal response, while malformed input and forbidden states are thrown as
 * errors.
 */
import type { FastifyInstance } from "fastify";
import { OnlineGameJson } from "../../../src/entity/dto/online-game-json";
import {
  ConnectPlayerResponse,
  ConnectPlayerResponseCode,
  CreatePlayerResponse,
  CreatePlayerResponseCode,
  type PlayerAccountResponse,
} from "../../../src/entity/dto/player-account-response";
import { ViewProfileResponse } from "../../../src/entity/dto/view-profile-response";
import { WireRoutes } from "../../../src/entity/dto/wire-routes";
import type { Player } from "../../../src/entity/player";
import { nameFault } from "../account-name";
import { accountPlayer } from "../account-player";
import type { Community } from "../community";
import { limit } from "../request-limits";
import { idText, NAME_MAX, objectBody, PASSWORD_MAX, requiredQuery, text } from "../request-schemas";
import { recordId } from "../secrets";
import { serve } from "../serve-route";
import type { ServerContext } from "../server-context";
import { badRequest, ErrorCode, notAllowed, ServerError } from "../server-error";
import { type AccountRow, failsOnTakenKey } from "../server-store";
import { accountForPasswordTry, type Caller, checkPassword, limitPasswordTries } from "./login-routes";

/**
 * Taken from the creating codes but also sent for connecting, renaming and resetting, so both code
 * sets must give it the same value.
 */
const { SUCCESS } = CreatePlayerResponseCode;
/** Taken name on creating and renaming, unknown name on connecting: 1 in both code sets. */
const { WRONG_NAME, WRONG_PW } = ConnectPlayerResponseCode;

/**
 * The form `recordId` produces: a UUID with hyphens or upper-case digits does not match.
 */
const RECORD_ID = /^[0-9a-f]{32}$/;

/**
 * Fills the given response and returns the same object. Without an account the player stays
 * undefined, which is how the refusals are answered.
 */
function reply<T extends PlayerAccountResponse>(response: T, code: number, account?: AccountRow): T {
  response.code = code;
  response.player = account === undefined ? undefined : accountPlayer(account);
  return response;
}

const created = (code: number, account?: AccountRow) => reply(new CreatePlayerResponse(), code, account);
const connected = (code: number, account?: AccountRow) => reply(new ConnectPlayerResponse(), code, account);

/** The account name of a new player: its display name, else its name, trimmed, in one Unicode form. */
function newName(name: string | undefined): string {
  // NFC joins an "e" followed by a combining accent into the single "é", so both ways of typing a
  // name give the same account name. A missing name goes on to the check as an empty string.
  const trimmed = (name ?? "").normalize("NFC").trim();
  const fault = nameFault(trimmed, NAME_MAX);
  if (fault !== undefined) throw badRequest(fault);
  return trimmed;
}

function newPassword(password: string | undefined): string {
  // The length counts UTF-16 units, so a character outside the basic plane, such as an emoji,
  // counts as two or more.
  if (password === undefined || password.length === 0 || password.length > PASSWORD_MAX) {
    throw badRequest("A password of 1 to 256 characters is needed");
  }
  return password;
}

/** Creating, transforming, connecting, renaming and resetting accounts, and the public profile. */
export function registerPlayerRoutes(
  app: FastifyInstance,
  context: ServerContext,
  community: Community,
): void {
  const { store, clock } = context;

  /** Makes an account from a player record; `keepId` keeps the local player's id (transform). */
  const create = async (player: Player, caller: Caller, keepId: boolean): Promise<CreatePlayerResponse> => {
    const { deviceId } = caller;
    // Comes before the name check and the password hash, so attempts that are refused further down
    // have passed through this limit too.
    await limit([context.limits.accountsPerAddress, caller.ip]);
    const name = newName(player.displayName ?? player.name);
    const password = newPassword(player.password);
    // An early answer that spares the hashing; the insert below still decides when two requests
    // want one name.
    if ((await store.findAccountByName(name)) !== undefined) return created(WRONG_NAME);
    // An id of another form is dropped, not refused: creating then draws a new one, while
    // transforming stops at the next line because it must keep the id.
    let id = player.id !== undefined && RECORD_ID.test(player.id) ? player.id : undefined;
    if (keepId && id === undefined) throw badRequest("The player to transform needs its id");
    // A guest seated in records that other devices stored is not this device's to take.
    if (keepId && id !== undefined && (await store.isSeatedElsewhere(id, deviceId))) {
      throw notAllowed("The player sits in records of another device");
    }
    if (id !== undefined && (await store.findAccountById(id)) !== undefined) {
      if (keepId) throw new ServerError(ErrorCode.WRONG_STATE, "The player is an online player already");
      // Creating goes on under a fresh id when the sent one already belongs to an account, so an
      // existing account is never overwritten.
      id = undefined;
    }
    // The hash is awaited while this row is built, before the transaction starts, so no
    // transaction stays open during it.
    const account: AccountRow = {
      id: id ?? recordId(),
      name,
      passwordHash: await context.passwords.hash(password),
      created: clock.now(),
      lastStatisticReset: null,
      onlineGameCount: 0,
      onlineGameAbortCount: 0,
      onlineGameWins: 0,
    };
    // A name taken while the hash was made loses here: the name column is unique.
    const taken = await failsOnTakenKey(
      store.transaction(async (tx) => {
        // Account and device link go in as one transaction: if either fails, neither stays, and no
        // account is left without the device that made it.
        await tx.insertAccount(account);
        await tx.linkDevice(deviceId, account.id);
      }),
    );
    return taken ? created(WRONG_NAME) : created(SUCCESS, account);
  };

  serve(app, WireRoutes.player.create, { schema: { body: objectBody } }, (request) =>
    create(request.body, request, false),
  );
  serve(app, WireRoutes.player.transform, { schema: { body: objectBody } }, (request) =>
    create(request.body, request, true),
  );

  serve(
    app,
    WireRoutes.player.connect,
    { schema: { querystring: requiredQuery({ playerName: text(NAME_MAX), password: text(PASSWORD_MAX) }) } },
    async (request) => {
      const account = await accountForPasswordTry(context, request, request.query.playerName);
      if (account === undefined) return connected(WRONG_NAME);
      if (!(await checkPassword(context, account, request.query.password))) {
        return connected(WRONG_PW);
      }
      // Reached only after the password matched, so a failed try links nothing to the device.
      await store.linkDevice(request.deviceId, account.id);
      return connected(SUCCESS, account);
    },
  );

  /** The account of id and password, or undefined for either wrong (the caller answers WRONG_PW). */
  const owned = async (caller: Caller, id: string, password: string): Promise<AccountRow | undefined> => {
    // Counted by id before the lookup, so tries at an id without an account fall under the limit
    // as well.
    await limitPasswordTries(context, caller, id);
    const account = await store.findAccountById(id);
    if (account === undefined || !(await checkPassword(context, account, password))) return undefined;
    return account;
  };

  serve(
    app,
    WireRoutes.player.rename,
    {
      schema: {
        querystring: requiredQuery({
          playerId: idText,
          newPlayerName: text(NAME_MAX),
          password: text(PASSWORD_MAX),
        }),
      },
    },
    async (request) => {
      const { playerId, newPlayerName, password } = request.query;
      const account = await owned(request, playerId, password);
      if (account === undefined) return connected(WRONG_PW);
      // The name is checked only after the password: a caller with a wrong password gets WRONG_PW
      // even if the new name is malformed too.
      const name = newName(newPlayerName);
      const holder = await store.findAccountByName(name);
      // An account may find itself here: renaming "Anna" to "Anna" passes and ends in SUCCESS,
      // since the holder has the same id.
      if (holder !== undefined && holder.id !== account.id) return connected(WRONG_NAME);
      // Changes the loaded row in place, so the success answer carries the new name. If the update
      // loses, the reply is sent without the account and the changed row is dropped.
      account.name = name;
      // A name taken since it was looked up loses here: the name column is unique.
      if (await failsOnTakenKey(store.updateAccount(account))) return connected(WRONG_NAME);
      return connected(SUCCESS, account);
    },
  );

  serve(
    app,
    WireRoutes.player.resetStats,
    { schema: { querystring: requiredQuery({ playerId: idText, password: text(PASSWORD_MAX) }) } },
    async (request) => {
      const account = await owned(request, request.query.playerId, request.query.password);
      if (account === undefined) return connected(WRONG_PW);
      // Only the time of the reset is set; the game counts in the row are written back as they
      // were loaded.
      account.lastStatisticReset = clock.now();
      await store.updateAccount(account);
      return connected(SUCCESS, account);
    },
  );

  serve(
    app,
    WireRoutes.player.viewProfile,
    { schema: { querystring: requiredQuery({ playerName: text(NAME_MAX) }) } },
    async (request) => {
      const account = await store.findAccountByName(request.query.playerName);
      if (account === undefined) throw new ServerError(ErrorCode.NOT_FOUND, "No player with this name");
      const profile = new ViewProfileResponse();
      profile.player = accountPlayer(account);
      profile.listLastGames = community.lastGamesOf(account.id).map((map) => OnlineGameJson.fromJson(map));
      profile.state = community.presenceOf(account.id);
      return profile;
    },
  );
}
