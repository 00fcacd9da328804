import { BotFactory } from "../entity/bot-factory";
import { BYE_NAME_KEY } from "../entity/bye";
import { Player } from "../entity/player";
import type { PlayerInPlayable } from "../entity/player-in-playable";
import { PlayerInPlayableDao } from "../entity/player-in-playable-dao";
import type { SqlValue } from "../platform/sqlite/sqlite-driver";
import { Logger } from "../utils/logger";
import { ColumnValueError } from "../velmar_orm/database-errors";
import type { DbConnection } from "../velmar_orm/db-connection";
import { Repository } from "../velmar_orm/repository";
import { ByeRepository } from "./bye-repository";
import { loadRowsSkippingOdd } from "./odd-rows";
import { PlayerRepository } from "./player-repository";
import { SeatWithoutPlayerError } from "./repository-errors";
import { chunked, placeholders } from "./sql-lists";

/** Looks a translation key up; the repositories need it only for the names of the bye and the placeholder. */
export type Translate = (key: string) => string;

/** Until a translation layer is given, texts are their keys. */
export const untranslated: Translate = (key) => key;

/** The id of the placeholder player of a seat whose player is nowhere to be found. */
export const UNKNOWN_PLAYER_ID = "unknown";

/** The translation key of the placeholder's name. */
export const UNKNOWN_PLAYER_NAME_KEY = "game.playerUnknown";

/**
 * The placeholder of a seat whose player is neither a bot, the bye nor a stored player; never
 * stored, and named `name` (the translated text of `UNKNOWN_PLAYER_NAME_KEY`).
 */
export function unknownPlayer(name: string): Player {
  const player = new Player();
  player.id = UNKNOWN_PLAYER_ID;
  player.name = name;
  player.displayName = name;
  player.password = "";
  player.online = false;
  player.onlyForHelp = true;
  return player;
}

export function isUnknownPlayer(player: Player | undefined): boolean {
  return player?.id === UNKNOWN_PLAYER_ID;
}

/** The seats of many playables by playable id, and the playables of which a seat row is odd. */
export interface SeatBatch {
  readonly seats: ReadonlyMap<string, PlayerInPlayable[]>;
  readonly odd: ReadonlySet<string>;
}

/** A batch with an empty seat list for each of the ids. */
function newSeatBatch(playableIds: readonly string[]) {
  return {
    seats: new Map<string, PlayerInPlayable[]>(playableIds.map((id) => [id, []])),
    odd: new Set<string>(),
  };
}

/**
 * Stores the player seats and resolves each seat's player from its `playerId` whenever a seat is
 * loaded or inserted: a bot, the bye, a stored player or the placeholder.
 */
export class PlayerInPlayableRepository extends Repository<PlayerInPlayable> {
  constructor(
    connection: DbConnection,
    private readonly translate: Translate = untranslated,
  ) {
    super(connection);
  }

  getDaoInstance(connection: DbConnection): PlayerInPlayableDao {
    return new PlayerInPlayableDao(connection);
  }

  /** Every seat row of the playable, marked deleted or not, in ascending order number. */
  queryAllByPlayableDeep(playableId: string | undefined): Promise<PlayerInPlayable[]> {
    return this.queryAllDeep({ where: "PlayerInPlayable_PlayableId = ?", arguments: [playableId ?? null] });
  }

  /** A seated player without a row is stored as a help player; bots and the bye never are. */
  protected override async onInsertDeep(seat: PlayerInPlayable): Promise<void> {
    const special = this.specialPlayer(seat.playerId);
    if (special !== undefined) {
      seat.player = special;
      return;
    }
    if (isUnknownPlayer(seat.player)) return;
    const players = new PlayerRepository(this.connection);
    if (seat.playerId !== undefined && (await players.queryById(seat.playerId)) !== undefined) return;
    if (seat.player === undefined) throw new SeatWithoutPlayerError(seat.id);
    seat.player.onlyForHelp = true;
    await players.insert(seat.player);
    if (seat.playerId === undefined) {
      // A player without an id got one from its insert; the seat row must name it.
      seat.playerId = seat.player.id;
      await this.update(seat);
    }
  }

  /**
   * The seats of many playables, by playable id, each list in ascending order number: what
   * `queryAllByPlayableDeep` gives for each id, read with one statement per chunk of ids instead
   * of one per playable, and each stored player read once. A playable of which a seat row cannot
   * be read is logged and named in `odd`.
   */
  async queryAllByPlayablesDeep(playableIds: readonly string[]): Promise<SeatBatch> {
    const batch = newSeatBatch(playableIds);
    const players = new Map<string, Promise<Player | undefined>>();
    for (const chunk of chunked(playableIds)) {
      if (chunk.length === 0) continue;
      await this.loadSeatsInto(
        batch,
        players,
        `PlayerInPlayable_PlayableId IN (${placeholders(chunk.length)})`,
        chunk,
      );
    }
    return batch;
  }

  /**
   * `queryAllByPlayablesDeep` for the playables whose ids the statement `playableIds` selects
   * (with its bound `args`), read with a single statement: the seat table has no index, so each
   * statement of the chunked read scans it whole.
   */
  async queryAllBySelectedPlayablesDeep(playableIds: string, args: readonly SqlValue[]): Promise<SeatBatch> {
    const batch = newSeatBatch([]);
    await this.loadSeatsInto(batch, new Map(), `PlayerInPlayable_PlayableId IN (${playableIds})`, args);
    return batch;
  }

  private async loadSeatsInto(
    batch: { seats: Map<string, PlayerInPlayable[]>; odd: Set<string> },
    players: Map<string, Promise<Player | undefined>>,
    where: string,
    args: readonly SqlValue[],
  ): Promise<void> {
    const dao = this.getDaoInstance(this.connection);
    const rows = await dao.queryAll({ where, arguments: args });
    await loadRowsSkippingOdd(
      dao,
      rows,
      async (seat) => {
        seat.player = await this.resolvePlayer(seat, players);
        const playableId = String(seat.playableId);
        let seats = batch.seats.get(playableId);
        if (seats === undefined) {
          seats = [];
          batch.seats.set(playableId, seats);
        }
        seats.push(seat);
      },
      (row) => batch.odd.add(String(row.get("PlayerInPlayable_playableId"))),
    );
  }

  protected override async onQueryDeep(seat: PlayerInPlayable): Promise<void> {
    seat.player = await this.resolvePlayer(seat, new Map());
  }

  /** The seat's player; `stored` keeps the stored players already read in this load. */
  private async resolvePlayer(seat: PlayerInPlayable, stored: Map<string, Promise<Player | undefined>>) {
    const special = this.specialPlayer(seat.playerId);
    if (special !== undefined) return special;
    let player: Promise<Player | undefined> | undefined;
    if (seat.playerId !== undefined) {
      player = stored.get(seat.playerId) ?? this.storedPlayer(seat);
      stored.set(seat.playerId, player);
    }
    return (await player) ?? unknownPlayer(this.translate(UNKNOWN_PLAYER_NAME_KEY));
  }

  private specialPlayer(playerId: string | undefined): Player | undefined {
    if (BotFactory.isBotId(playerId)) return BotFactory.getBotForId(playerId!);
    if (ByeRepository.isBye(playerId)) return ByeRepository.getBye(this.translate(BYE_NAME_KEY));
    return undefined;
  }

  /** The stored row only, without counters; a row that cannot be read counts as missing. */
  private async storedPlayer(seat: PlayerInPlayable): Promise<Player | undefined> {
    if (seat.playerId === undefined) return undefined;
    try {
      return await new PlayerRepository(this.connection).queryById(seat.playerId);
    } catch (error) {
      if (!(error instanceof ColumnValueError)) throw error;
      Logger.error(
        "PlayerInPlayableRepository",
        `The player row ${seat.playerId} of seat ${seat.id} cannot be read: ${error.message}`,
      );
      return undefined;
    }
  }
}
