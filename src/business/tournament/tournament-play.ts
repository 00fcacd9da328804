import { Bot } from "../../entity/bot";
import { BYE_NAME_KEY } from "../../entity/bye";
import type { Game } from "../../entity/game";
import { PlayableState } from "../../entity/playable";
import type { Tournament } from "../../entity/tournament";
import { newRecordId } from "../../utils/record-id";
import { buildTournament } from "./build-tournament";
import { isSameSeat } from "./bye-seat";
import { type GameInTournament, SlotStatus } from "./game-in-tournament";
import { simulateBotGame } from "./simulate-bot-game";
import { copyGame, makeSlotGame } from "./slot-game";
import { checkTournamentChoices, type TournamentChoices } from "./tournament-choices";
import {
  SimulationSaveError,
  SlotNotPlayableError,
  TournamentChoiceError,
  TournamentDataError,
} from "./tournament-errors";
import type { TournamentProcessor } from "./tournament-processor";
import { TournamentProcessorFactory } from "./tournament-processor-factory";
import { reloadTournament, type TournamentStore } from "./tournament-store";

/** What the tournament operations take from outside: the clock and the ids of new games. */
export interface TournamentPlayContext {
  /** The device's present moment. */
  readonly now: () => Date;
  /** A random version 4 UUID without hyphens. */
  readonly newId: () => string;
}

const DEFAULT_CONTEXT: TournamentPlayContext = { now: () => new Date(), newId: newRecordId };

/** What a whole simulation run did. */
export interface SimulationRun {
  /** The tournament as stored after the last saved game. */
  readonly processor: TournamentProcessor;
  /** The games simulated and stored. */
  readonly simulated: number;
}

/**
 * The tournament screen's operations below the screen: the game of a slot, the simulation of
 * games between bots and the end of a tournament. Each returns the tournament as stored
 * afterwards; a failed save leaves the shown tournament as it was.
 */
export class TournamentPlay {
  constructor(
    private readonly store: TournamentStore,
    private readonly context: TournamentPlayContext = DEFAULT_CONTEXT,
  ) {}

  /**
   * Checks the form's choices, builds the tournament with its byes or schedule and stores it.
   * Refused choices fail with `TournamentChoiceError` before anything is stored. `timestamp` is
   * the present moment on the server's clock.
   */
  async create(choices: TournamentChoices, timestamp: Date): Promise<TournamentProcessor> {
    const refused = checkTournamentChoices(choices);
    if (refused !== undefined) throw new TournamentChoiceError(refused.key, refused.args);
    const tournament = buildTournament(choices, {
      id: this.context.newId(),
      timestamp,
      played: this.context.now(),
      byeName: this.store.translate(BYE_NAME_KEY),
    });
    await this.store.insertTournament(tournament);
    const processor = TournamentProcessorFactory.getFor(tournament, this.store.translate);
    if (processor === undefined) throw new TournamentDataError(tournament.id, "it is of no known kind");
    return processor;
  }

  /**
   * The game to open for slot `index`: its stored game when it has one, else a new copy of the
   * template for the slot's players (not stored; the in-game screen stores it as it is played).
   */
  gameOfSlot(processor: TournamentProcessor, index: number): Game {
    const slot = openSlot(processor, index);
    return slot.game ?? makeSlotGame(processor.tournament, slot, index, this.context.now());
  }

  /** Whether both players of the slot are bots, so that its game can be simulated. */
  static isBotSlot(slot: GameInTournament): boolean {
    return slot.player1?.player instanceof Bot && slot.player2?.player instanceof Bot;
  }

  /**
   * Plays the game of the open bot slot `index` to its end, stores it finished in one
   * transaction and loads the tournament again. The game is simulated on a copy, so a failed
   * save (`SimulationSaveError`) leaves the shown tournament and its games untouched.
   */
  async simulateSlot(processor: TournamentProcessor, index: number): Promise<TournamentProcessor> {
    return this.simulate(processor, openSlot(processor, index), index);
  }

  /**
   * Simulates, slot after slot, every open slot played by two bots, also those that earlier
   * results open, until none is left. A failure stops the run; the games stored before it stay.
   * Each pass stores one game, and a finished game never opens again, so the run ends.
   */
  async simulateAllBotSlots(processor: TournamentProcessor): Promise<SimulationRun> {
    let current = processor;
    let simulated = 0;
    for (;;) {
      const list = current.getGameList();
      const index = list.findIndex(
        (slot) => slot.status === SlotStatus.OPEN && TournamentPlay.isBotSlot(slot),
      );
      const slot = list[index];
      if (slot === undefined) return { processor: current, simulated };
      current = await this.simulate(current, slot, index);
      simulated++;
    }
  }

  private async simulate(
    processor: TournamentProcessor,
    slot: GameInTournament,
    index: number,
  ): Promise<TournamentProcessor> {
    if (!TournamentPlay.isBotSlot(slot))
      throw new SlotNotPlayableError(`The slot ${index} is not played by two bots`);
    const isNew = slot.game === undefined;
    const game =
      slot.game === undefined
        ? makeSlotGame(processor.tournament, slot, index, this.context.now())
        : copyGame(slot.game);
    // Given now, not by the save: the bots' generator is seeded from the game's id.
    game.id ??= this.context.newId();
    simulateBotGame(game);
    try {
      await this.store.saveGame(game, isNew);
    } catch (error) {
      throw new SimulationSaveError(`The simulated game of the slot ${index} was not stored`, {
        cause: error,
      });
    }
    return reloadTournament(this.store, processor);
  }

  /**
   * Finishes the tournament: state 1 and each seat's placement from the table, then stored.
   * When the save fails, the state and the placements are put back before the failure goes on.
   */
  async end(processor: TournamentProcessor): Promise<TournamentProcessor> {
    const tournament: Tournament = processor.tournament;
    const seats = tournament.listPlayerInPlayable ?? [];
    const before = { state: tournament.state, placements: seats.map((seat) => seat.placement) };
    const rows = processor.getCurrentPlacements();
    for (const seat of seats) seat.placement = rows.find((row) => isSameSeat(row.player, seat))?.place;
    tournament.state = PlayableState.FINISHED;
    try {
      await this.store.updateTournament(tournament);
    } catch (error) {
      tournament.state = before.state;
      seats.forEach((seat, i) => {
        seat.placement = before.placements[i];
      });
      throw error;
    }
    return processor;
  }
}

/** The slot `index` of the processor's game list, which must be open. */
function openSlot(processor: TournamentProcessor, index: number): GameInTournament {
  const slot = processor.getGameList()[index];
  if (slot?.status !== SlotStatus.OPEN) throw new SlotNotPlayableError(`The slot ${index} is not open`);
  return slot;
}
