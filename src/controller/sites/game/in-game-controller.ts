import { throwBotDart } from "../../../business/bot/bot-turn";
import type { GameProcessor } from "../../../business/game-processor";
import { ThrowResult } from "../../../business/game-processor";
import type { ArrowThrow } from "../../../entity/arrow-throw";
import { Bot } from "../../../entity/bot";
import type { PlayerStateX01Game } from "../../../entity/player-state-x01-game";
import type { FastRound } from "../../../entity/round";
import { X01Game } from "../../../entity/x01-game";
import { ScreenController } from "../../screen-controller";
import type { PendingMark } from "../../widgets/player-board";
import { StoredView } from "../play/stored-view";
import { dartAnnouncement, lastStoredDart, type ThrownDart, turnSoFar } from "./announcement";
import {
  AUTO_SAVE_ID_KEY,
  AUTO_SAVE_TYPE_KEY,
  applyDartsAnswer,
  botDelay,
  type DartsAnswer,
  type DartsQuestion,
  dartsQuestion,
  type EffectSound,
  isEmptyGame,
  resultSounds,
} from "./in-game-model";

/** The scoreboard settings the in-game screen reads. */
export interface InGameSettings {
  animations: boolean;
  vibrations: boolean;
  sounds: boolean;
  caller: boolean;
  delayComputer: boolean;
  /** Whole-round input (the setting's value 1). */
  fastInput: boolean;
  askCheckout: boolean;
  askNotCheckout: boolean;
  showCheckout: boolean;
  showAverage: boolean;
  statMode: number;
}

/** Everything outside the game that the screen's sequence touches; the screen passes the real ones. */
export interface InGamePorts {
  /** Stores the playable; `sent` hears when its commit has left for the store (see `StoredView`). */
  save(sent?: () => void): Promise<void>;
  setKey(key: string, value: string | number): Promise<void>;
  /** Ends the offer to resume this game: the store's resume mark and the auto-save keys. */
  endResume(): Promise<void>;
  playEffect(sound: EffectSound): void;
  callScore(score: number): void;
  /** Starts a one-shot timer; the returned function cancels it. */
  startTimer(ms: number, fire: () => void): () => void;
  /** The question is open until its answer; undefined: closed without one. */
  askDarts(question: DartsQuestion): Promise<DartsAnswer | undefined>;
  /** The deciding-leg dialog: resolves with the beginner's index once a choice is made. */
  chooseDecidingLegBeginner(): Promise<number>;
  /** The play-on dialog: true plays on, false ends the game here. */
  askPlayOn(): Promise<boolean>;
  /** The game details page, after the game is over or ended. */
  showDetails(): void;
  /** A save failed: the failure and how to try again. */
  saveFailed(error: unknown, retry: () => void): void;
  /** Says a dart or round to a screen reader; empty after an undo. */
  announce(text: string): void;
}

/**
 * The in-game screen's sequence over a game processor: a dart or a round goes to the processor,
 * its sound plays, the game is stored, the resume keys follow, and bots throw on a timer. The
 * React screen wires the board and the dialogs to it (`useController`); the snapshot counts the
 * states worth drawing, since the processor itself is changed in place.
 */
export class InGameController extends ScreenController<number> {
  private alive = true;
  private cancelBotTimer: (() => void) | undefined;
  /** The deciding-leg choice releases the bot; until then no bot throws. */
  private waitingForChoice = false;
  /** Counts the undos: a throw whose save was still running when one came goes no further. */
  private undos = 0;
  private readonly view: StoredView;

  constructor(
    readonly processor: GameProcessor,
    public settings: InGameSettings,
    private readonly ports: InGamePorts,
  ) {
    super(0);
    this.view = new StoredView(() => this.redraw());
  }

  /** Shown again (a development build mounts every screen twice): bots may throw again. */
  override activate(): () => void {
    this.alive = true;
    return super.activate();
  }

  protected override deactivated(): void {
    this.dispose();
  }

  /** Whether the processor holds a dart, round or undo that is not stored yet (the tiles mark it). */
  get pending(): boolean {
    return this.view.pending;
  }

  /** The tiles' pending mark, which changes without a new snapshot once a drawn change commits. */
  get mark(): PendingMark {
    return this.view;
  }

  isBotsTurn(): boolean {
    return this.processor.getTurningPlayer()?.player?.player instanceof Bot;
  }

  /** Called once the settings are loaded on opening: a bot that begins throws after its delay. */
  start(): void {
    this.processor.doAnimation(false, this.settings.animations);
    this.redraw();
    if (this.isBotsTurn()) this.doBotThrow();
  }

  /** A new state to draw: the processor or the pending mark changed. */
  private redraw(): void {
    this.publish(this.snapshot + 1);
  }

  dispose(): void {
    this.alive = false;
    this.cancelBotTimer?.();
    this.cancelBotTimer = undefined;
  }

  playerDidArrowThrow(dart: ArrowThrow): Promise<void> {
    if (this.isBotsTurn() || this.waitingForChoice) return Promise.resolve();
    return this.handleArrowThrow(dart);
  }

  async playerDidFastRound(round: FastRound): Promise<void> {
    if (this.isBotsTurn() || this.waitingForChoice) return;
    const game = this.processor.game;
    if (game instanceof X01Game && this.settings.fastInput && this.settings.askCheckout) {
      const state = this.processor.getTurningPlayer() as PlayerStateX01Game;
      const question = dartsQuestion(
        state.pointsLeft ?? 0,
        round,
        game.checkOutMode,
        this.settings.askNotCheckout,
      );
      if (question !== undefined) {
        const answer = await this.ports.askDarts(question);
        if (answer !== undefined) applyDartsAnswer(round, question, answer);
      }
    }
    this.processor.doAnimation(true, this.settings.animations);
    const thrower = this.processor.getTurningPlayer();
    const result = this.processor.handleFastRound(round);
    await this.handleAfterThrow(result, { thrower, earlier: "", thrown: round, result });
  }

  /**
   * Undo works at any time, also while a bot has the turn; the bot then waits its long delay. The
   * undone dart leaves the screen at once, marked pending until the game is stored without it.
   */
  playerDidBack(): void {
    this.undos += 1;
    this.ports.announce("");
    this.processor.goBack();
    this.processor.doAnimation(false, this.settings.animations);
    this.storeUndo();
    if (this.isBotsTurn()) this.doBotThrow(true);
    else this.cancelBotTimer?.();
  }

  /** A failed save of an undo is retried as a save alone: the retry takes back no further dart. */
  private storeUndo(): void {
    this.view
      .store((sent) => this.ports.save(sent))
      .catch((error: unknown) => this.ports.saveFailed(error, () => this.storeUndo()));
  }

  private async handleArrowThrow(dart: ArrowThrow): Promise<void> {
    this.processor.doAnimation(true, this.settings.animations);
    const thrower = this.processor.getTurningPlayer();
    const earlier = turnSoFar(thrower);
    const result = this.processor.handleArrowThrow(dart);
    await this.handleAfterThrow(result, { thrower, earlier, thrown: dart, result });
  }

  /** `dart` is the new dart or round, which is announced; none when a save is retried. */
  private async handleAfterThrow(result: number, dart: ThrownDart | undefined): Promise<void> {
    if (dart !== undefined)
      this.ports.announce(dartAnnouncement(this.processor, dart, this.settings.showCheckout));
    const deciding =
      this.processor.isBeforeDecidingLeg() &&
      (result === ThrowResult.LEG_WON || result === ThrowResult.SET_WON);
    if (deciding) this.waitingForChoice = true;
    const undos = this.undos;
    // The save goes out first; the sounds play while it runs.
    const stored = this.storeAndRemember(result);
    this.playSounds(result);
    if (!(await stored)) return;
    // The throw was taken back while it was stored: the undo has scheduled what follows it.
    if (this.undos !== undos) {
      if (deciding) this.waitingForChoice = false;
      return;
    }
    if (deciding) {
      const beginner = await this.ports.chooseDecidingLegBeginner();
      this.processor.game.decidingLegBeginner = beginner;
      this.processor.prepareToContinue();
      this.waitingForChoice = false;
      this.redraw();
      if (this.isBotsTurn()) this.doBotThrow();
      return;
    }
    if (result === ThrowResult.GAME_OVER) {
      await this.removeKeys();
      this.ports.showDetails();
      return;
    }
    if (result === ThrowResult.FIRST_PLACED) {
      this.waitingForChoice = true;
      const playOn = await this.ports.askPlayOn();
      this.waitingForChoice = false;
      if (playOn) {
        this.processor.prepareToContinue();
        this.redraw();
        if (this.isBotsTurn()) this.doBotThrow(true);
      } else {
        await this.removeKeys();
        this.ports.showDetails();
      }
      return;
    }
    if (this.isBotsTurn()) this.doBotThrow();
  }

  /**
   * Stores the game, draws the dart pending until it is stored, then writes the resume keys. A
   * failure stops the sequence: no keys, no dialog, no bot, the dart stays marked pending; the
   * screen reports it and offers to store again, which goes on where this stopped.
   */
  private async storeAndRemember(result: number): Promise<boolean> {
    try {
      await this.view.store((sent) => this.ports.save(sent));
    } catch (error) {
      this.ports.saveFailed(error, () => {
        this.resumeAfterSave(result).catch(() => undefined);
      });
      return false;
    }
    if (result !== ThrowResult.GAME_OVER) {
      const game = this.processor.game;
      await this.ports.setKey(AUTO_SAVE_ID_KEY, game.id ?? "");
      await this.ports.setKey(AUTO_SAVE_TYPE_KEY, game.getGameMode());
    }
    return true;
  }

  private async resumeAfterSave(result: number): Promise<void> {
    this.waitingForChoice = false;
    await this.handleAfterThrow(result, undefined);
  }

  private playSounds(result: number): void {
    const sounds = resultSounds(
      result,
      this.processor.listSets,
      this.processor.game.getGameMode(),
      this.settings,
    );
    if (sounds.effect !== undefined) this.ports.playEffect(sounds.effect);
    if (sounds.call !== undefined) this.ports.callScore(sounds.call);
  }

  private doBotThrow(forceDelay = false): void {
    this.cancelBotTimer?.();
    this.cancelBotTimer = this.ports.startTimer(botDelay(this.settings.delayComputer, forceDelay), () => {
      this.cancelBotTimer = undefined;
      if (!this.alive || !this.isBotsTurn() || this.waitingForChoice) return;
      const bot = this.processor.getTurningPlayer().player?.player as Bot;
      this.processor.doAnimation(true, this.settings.animations);
      const result = throwBotDart(this.processor as never, bot.strength ?? 1);
      this.handleAfterThrow(result, lastStoredDart(this.processor)).catch(() => undefined);
    });
  }

  /** Leaving a game without a dart stores it deleted (when it was stored); anything else asks. */
  async leave(): Promise<"closed" | "ask"> {
    if (!isEmptyGame(this.processor.listSets)) return "ask";
    this.dispose();
    await this.removeKeys();
    if (this.processor.game.id !== undefined) await this.storeDeleted();
    return "closed";
  }

  /** The abort dialog's delete: the game and its seats are stored as deleted. */
  async deleteGame(): Promise<void> {
    this.dispose();
    await this.removeKeys();
    if (this.processor.game.id !== undefined) await this.storeDeleted();
  }

  /** The abort dialog's save: the game was stored after its last dart. */
  async endForDetails(): Promise<void> {
    this.dispose();
    await this.removeKeys();
  }

  /** Stores the game and its seats as deleted; when that fails the flags go back and the failure is thrown. */
  private async storeDeleted(): Promise<void> {
    const game = this.processor.game;
    const seats = game.listPlayerInPlayable ?? [];
    const before = { game: game.deleted, seats: seats.map((seat) => seat.deleted) };
    game.deleted = true;
    for (const seat of seats) seat.deleted = true;
    try {
      await this.ports.save();
    } catch (error) {
      game.deleted = before.game;
      seats.forEach((seat, i) => {
        seat.deleted = before.seats[i] ?? false;
      });
      throw error;
    }
  }

  private async removeKeys(): Promise<void> {
    await this.ports.endResume();
  }
}
