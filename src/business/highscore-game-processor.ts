import type { ArrowThrow } from "../entity/arrow-throw";
import type { HighscoreGame } from "../entity/highscore-game";
import { PlayerStateHighscoreGame } from "../entity/player-state-highscore-game";
import type { FastRound, ThreeArrowRound } from "../entity/round";
import { HighscoreBotAimer } from "./bot/highscore-bot-aimer";
import { GameProcessor, noPlayerAtTheBoard, ThrowResult } from "./game-processor";
import { checkDartOnBoard, type PackedReplay } from "./playable-processor";

const pointsScored = (state: PlayerStateHighscoreGame): number => state.pointsScored ?? 0;

/**
 * Highscore: the most points in a fixed number of rounds wins the leg, with extra rounds while
 * the lead is shared. Only players still in play count for the end of a leg: a player placed
 * earlier no longer throws.
 */
export class HighscoreGameProcessor extends GameProcessor<PlayerStateHighscoreGame, HighscoreGame> {
  override getNewPlayerState(): PlayerStateHighscoreGame {
    const state = new PlayerStateHighscoreGame();
    state.totalPointsScored = 0;
    state.pointsScored = 0;
    state.totalDartsThrown = 0;
    state.legDartsThrown = 0;
    return state;
  }

  override resetPlayerState(state: PlayerStateHighscoreGame): void {
    state.pointsScored = 0;
    state.legDartsThrown = 0;
  }

  override getBotAimer(): HighscoreBotAimer {
    return new HighscoreBotAimer();
  }

  override lastThrowerIsAlwaysWinner(): boolean {
    return false;
  }

  override handleArrowThrowSpecific(dart: ArrowThrow, state: PlayerStateHighscoreGame): number {
    this.score(state, dart.number * dart.multiplier);
    return this.roundCheck(state) ?? this.handleNothingSpecialArrowThrow(state);
  }

  // The turn's way through a replay, in this mode's code: see `replayPackedDarts`.

  protected override replayPackedDarts(packing: PackedReplay): void {
    const states = this.playerStatePlayable;
    let state: PlayerStateHighscoreGame | undefined;
    for (let dart = packing.nextDart(); dart !== undefined; dart = packing.nextDart()) {
      checkDartOnBoard(dart);
      if (
        state === undefined ||
        this.lastThrowResult !== ThrowResult.NOTHING_SPECIAL ||
        state.thisTurnThrowCount === 0
      ) {
        if (!this.readyForPackedDart()) continue;
        let index = 0;
        while (index < states.length && !states[index]!.isThrowing) index++;
        state = states[index] ?? noPlayerAtTheBoard();
        state.lastRound = this.packedTurnRound(index, state.thisTurnThrowCount === 0);
      }
      const round = state.lastRound as ThreeArrowRound;
      packing.file(dart, round);
      this.replayed(round.throwingPlayerIndex, dart.number * dart.multiplier);
      state.totalDartsThrown += 1;
      state.legDartsThrown += 1;
      this.lastThrowResult = this.handleArrowThrowSpecific(dart, state);
    }
  }

  override handleNothingSpecialArrowThrow(state: PlayerStateHighscoreGame): number {
    if (state.thisTurnThrowCount === 2) {
      this.nextRound();
      return ThrowResult.TURN_OVER;
    }
    state.thisTurnThrowCount += 1;
    return ThrowResult.NOTHING_SPECIAL;
  }

  override nextRound(): void {
    const states = this.playerStatePlayable;
    let index = 0;
    while (index < states.length && !states[index]!.isThrowing) index++;
    (states[index] ?? noPlayerAtTheBoard()).round += 1;
    const next = this.determineNextPlayerIdx(index);
    for (const state of states) {
      state.isThrowing = false;
      state.thisTurnThrowCount = 0;
    }
    const state = states[next]!;
    state.isThrowing = true;
    state.lastRound = undefined;
  }

  override handleFastRoundSpecific(fastRound: FastRound, state: PlayerStateHighscoreGame): number {
    this.score(state, fastRound.value);
    return this.roundCheck(state) ?? this.handleNothingSpecialFastRound(state);
  }

  /** The least number of darts thrown in this leg by a player still in play. */
  getMinArrowCount(): number {
    return this.leastLegDartsInPlay();
  }

  notTwoPlayersSamePoints(): boolean {
    return this.singleLeaderInPlay(pointsScored);
  }

  finishAllowed(): boolean {
    return this.notTwoPlayersSamePoints() && this.sameLegDartsInPlay();
  }

  override getWinner(): PlayerStateHighscoreGame {
    return this.leaderInPlay(pointsScored) ?? this.getTurningPlayer();
  }

  private score(state: PlayerStateHighscoreGame, value: number): void {
    state.pointsScored = pointsScored(state) + value;
    state.totalPointsScored = (state.totalPointsScored ?? 0) + value;
  }

  /** The leg ends once every player in play has thrown all regular rounds and one of them leads alone. */
  private roundCheck(state: PlayerStateHighscoreGame): number | undefined {
    const darts = (this.game.roundCount ?? 0) * 3;
    // A thrower in play short of the rounds answers without a look at the others.
    if (state.place === 0 && state.legDartsThrown < darts) return undefined;
    if (this.getMinArrowCount() >= darts && this.finishAllowed()) {
      return this.handleFinish(state);
    }
    return undefined;
  }
}
