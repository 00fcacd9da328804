import { Bot } from "../../../entity/bot";
import type { Player } from "../../../entity/player";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { Preferences } from "../../../platform/preferences/preferences";
import { ConversionUtils } from "../../../utils/conversion-utils";
import { ScreenController } from "../../screen-controller";
import {
  appendBot,
  appendSeats,
  changeBotStrength,
  makeBeginner,
  moveSeat,
  newSeat,
  removeSeat,
  renameBot,
  sortByShownName,
} from "./seat-list";

/** What the player chooser draws; `seats` and `available` are new lists after every change. */
export interface PlayerChooserView {
  readonly loaded: boolean;
  readonly seats: readonly PlayerInPlayable[];
  /** The players that can still be added. */
  readonly available: readonly Player[];
  readonly randomOrder: boolean;
}

/** What the chooser works with; the widget passes the real ones, tests their own. */
export interface PlayerChooserPorts {
  readonly preferences: Preferences;
  /** The local players, as they are now. */
  players(): readonly Player[];
  /** The seats after a change, and whether the game draws their order at random. */
  changed(seats: PlayerInPlayable[], randomOrder: boolean): void;
}

/**
 * The player chooser's seats: who takes part, in which order, who begins and how strong each bot
 * is; starts from the selection remembered under `prefix` and remembers every change there. A
 * training seats one player and offers every player; elsewhere a seated player is not offered.
 */
export class PlayerChooserController extends ScreenController<PlayerChooserView> {
  private seats: PlayerInPlayable[] = [];
  private available: Player[] = [];
  private randomOrder = true;
  /** The players ticked in the add dialog, taken over by `addPending`. */
  readonly pending: Player[] = [];

  constructor(
    private readonly prefix: string,
    private readonly training: boolean,
    private readonly ports: PlayerChooserPorts,
  ) {
    super({ loaded: false, seats: [], available: [], randomOrder: true });
  }

  /** Reads the remembered order choice, and the remembered seats too with `fromStore`. */
  load(fromStore: boolean): void {
    const { preferences } = this.ports;
    this.randomOrder = preferences.getBool(`${this.prefix}_random`) ?? true;
    const players = this.ports.players();
    if (fromStore) {
      try {
        this.seats = ConversionUtils.getListPlayerInPlayableFromSaveStr(
          preferences.getString(`${this.prefix}_sel_player`),
          players,
        );
      } catch {
        this.seats = [];
      }
    }
    const seated = new Set(this.seats.map((seat) => seat.player?.id));
    const offered = players.filter((player) => this.training || !seated.has(player.id));
    this.available =
      preferences.getBool("player_list_sort_creation") === true ? offered : sortByShownName(offered);
    this.changed();
  }

  setRandomOrder(value: boolean): void {
    this.randomOrder = value;
    this.ports.preferences.setBool(`${this.prefix}_random`, value).catch(() => undefined);
    this.changed();
  }

  makeBeginner(position: number): void {
    makeBeginner(this.seats, position);
    this.changed();
  }

  move(from: number, gap: number): void {
    moveSeat(this.seats, from, gap);
    this.changed();
  }

  /** Removes a seat; a removed person is offered again (a bot is not, nor anyone in a training). */
  remove(position: number): void {
    const removed = removeSeat(this.seats, position);
    const player = removed?.player;
    if (player !== undefined && !this.training && !isBot(player)) this.available.push(player);
    this.changed();
  }

  addBot(): void {
    appendBot(this.seats);
    this.changed();
  }

  /** Seats the players ticked in the add dialog. */
  addPending(): void {
    appendSeats(this.seats, this.pending);
    this.available = this.available.filter((player) => !this.pending.includes(player));
    this.pending.length = 0;
    this.changed();
  }

  /** A training's one player. */
  choose(player: Player): void {
    this.seats = [newSeat(player, 0)];
    this.pending.length = 0;
    this.changed();
  }

  changeStrength(position: number, step: -1 | 1): void {
    const seat = this.seats[position];
    const bot = seat?.player;
    if (seat === undefined || bot === undefined || !isBot(bot)) return;
    const changed = changeBotStrength(bot, step);
    if (changed !== undefined) seat.player = changed;
    this.changed();
  }

  rename(bot: Bot, name: string): void {
    renameBot(bot, name);
    this.changed();
  }

  private changed(): void {
    this.ports.preferences
      .setString(`${this.prefix}_sel_player`, ConversionUtils.getSaveStrFromListPlayerInPlayable(this.seats))
      .catch(() => undefined);
    this.ports.changed(this.seats, this.randomOrder);
    this.publish({
      loaded: true,
      seats: [...this.seats],
      available: [...this.available],
      randomOrder: this.randomOrder,
    });
  }
}

function isBot(player: Player): player is Bot {
  return player instanceof Bot;
}
