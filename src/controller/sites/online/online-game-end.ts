import { ThrowResult } from "../../../business/game-processor";
import { resultSounds } from "../game/in-game-model";
import { ownSeat } from "./online-game-model";
import type { OnlineGameScreen } from "./online-game-ports";

/** How an online game ends on the screen: the last result's sounds, the claim, the surrender, the end screen. */
export class OnlineGameEnd {
  private finished = false;

  constructor(private readonly screen: OnlineGameScreen) {}

  /**
   * After a move or a reload: the sounds of the last result, the deciding leg, and, for a result
   * from the server that ends the game, the end screen. The own last dart never ends it alone.
   */
  doAfterThrow(playSounds: boolean, fromServer = false): void {
    const { processor, settings, ports } = this.screen;
    if (processor === undefined) return;
    const result = processor.lastThrowResult ?? ThrowResult.NOTHING_SPECIAL;
    if (playSounds && settings !== undefined) {
      const sounds = resultSounds(result, processor.listSets, processor.game.getGameMode(), settings);
      if (sounds.effect !== undefined) ports.playEffect(sounds.effect);
      if (sounds.call !== undefined) ports.callScore(sounds.call);
    }
    if (processor.isBeforeDecidingLeg() && (result === ThrowResult.LEG_WON || result === ThrowResult.SET_WON))
      processor.prepareToContinue();
    const ends =
      result === ThrowResult.FIRST_PLACED ||
      result === ThrowResult.FURTHER_PLACED ||
      result === ThrowResult.GAME_OVER;
    if (ends && fromServer) this.showFinishScreen();
  }

  /** Leaves the game for the end screen, once; from then on the screen ignores every event. */
  showFinishScreen(): void {
    this.leave(() => this.screen.ports.openEndScreen(this.screen.game));
  }

  /** Leaves the game once: it is to be synchronised, and the screen ignores every event from now on. */
  private leave(then: () => void): void {
    if (this.finished) return;
    this.finished = true;
    const { processor, ports } = this.screen;
    if (processor !== undefined) {
      processor.game.needToSync = true;
      processor.game.state = 1;
    }
    ports.newSyncNeeded();
    this.screen.inactivate();
    then();
  }

  /** The banner's claim: the server's answer replaces the game, then the end screen. */
  async claimWin(): Promise<void> {
    try {
      const game = await this.screen.ports.calls.claimWin(this.screen.game);
      this.screen.change({ game });
    } catch (error) {
      await this.screen.reportToast(error, "claimWin");
      return;
    }
    this.showFinishScreen();
  }

  /**
   * Gives the game up. The end screen opens only when the server took it; after a failure the
   * own seat is as before and the message says why.
   */
  async surrender(): Promise<boolean> {
    if (!(await this.giveUp())) return false;
    this.showFinishScreen();
    return true;
  }

  /**
   * Logs off from the running game, which is given up first: a player who leaves does not keep
   * his opponent waiting until his clock runs out. After a failed surrender he stays, logged in.
   */
  async logOff(): Promise<boolean> {
    if (!(await this.giveUp())) return false;
    this.leave(() => this.screen.ports.logOff());
    return true;
  }

  private async giveUp(): Promise<boolean> {
    const { game, ports } = this.screen;
    const seat = ownSeat(game, ports.own.id);
    const before = { aborted: seat?.aborted, cancel: game.nextAutoCancelTimestamp };
    if (seat !== undefined) seat.aborted = true;
    game.nextAutoCancelTimestamp = new Date(ports.serverNow().getTime() + 10 * 60_000);
    try {
      await ports.calls.surrender(game);
    } catch (error) {
      if (seat !== undefined) seat.aborted = before.aborted;
      game.nextAutoCancelTimestamp = before.cancel;
      await this.screen.reportToast(error, "surrender");
      return false;
    }
    return true;
  }
}
