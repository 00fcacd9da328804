// Stored games for the browser tests and screenshots of the game list and details, made through
// the player context, so they are stored as the app stores its own.
import { PlayableProcessorFactory } from "../../src/business/playable-processor-factory";
import { play } from "../../src/business/testing/scripted-play";
import { PlayableStore } from "../../src/context/store/playable-store";
import type { PlayerContext } from "../../src/context/store/player-context";
import { ArrowThrow } from "../../src/entity/arrow-throw";
import { CheckMode } from "../../src/entity/check-mode";
import { Player } from "../../src/entity/player";
import { PlayerInPlayable } from "../../src/entity/player-in-playable";
import { ThreeArrowRound } from "../../src/entity/round";
import { X01Game } from "../../src/entity/x01-game";

/** Stores the named players that are not stored yet; the names in `online` as online players. */
async function localPlayers(
  context: PlayerContext,
  names: string[],
  online: string[] = [],
): Promise<Player[]> {
  for (const name of names) {
    if (context.players.some((player) => player.name === name)) continue;
    const player = new Player();
    player.name = name;
    player.displayName = name;
    player.online = online.includes(name);
    player.created = new Date();
    await context.add(player);
  }
  return names.map((name) => context.players.find((player) => player.name === name) as Player);
}

/** An X01 game of Ann and Ben of `legs` legs to win, 101 straight out, played from `script`. */
async function x01(
  context: PlayerContext,
  played: string,
  legs: number,
  script: string,
  names = ["Ann", "Ben"],
  online: string[] = [],
): Promise<X01Game> {
  const players = await localPlayers(context, names, online);
  const game = new X01Game();
  game.id = crypto.randomUUID().replaceAll("-", "");
  game.startPoints = 101;
  game.checkInMode = CheckMode.STRAIGHT;
  game.checkOutMode = CheckMode.STRAIGHT;
  game.sets = 1;
  game.legs = legs;
  game.beginner = 0;
  game.drawMode = false;
  game.played = new Date(played);
  game.listRounds = [];
  game.listPlayerInPlayable = players.map((player, orderNumber) => {
    const seat = new PlayerInPlayable();
    seat.player = player;
    seat.orderNumber = orderNumber;
    return seat;
  });
  const processor = PlayableProcessorFactory.getFor(game);
  if (processor === undefined) throw new Error("no processor");
  play(processor, script);
  return game;
}

/** `count` finished one-leg games, a day apart, the newest first played on `newest`. */
export async function saveFinishedGames(
  context: PlayerContext,
  count: number,
  newest: string,
): Promise<void> {
  for (let n = 0; n < count; n++) {
    const played = new Date(Date.parse(newest) - n * 86_400_000).toISOString();
    const game = await x01(context, played, 1, "T20 20 0 20 20 20 1 20");
    game.state = 1;
    await PlayableStore.get().savePlayable(game);
  }
}

/** A finished game of two legs to win; the beginner of each leg wins it, so Ann wins 2:1 over three legs. */
export async function saveLegGame(context: PlayerContext, played: string): Promise<void> {
  const leg = "T20 20 0 20 20 20 1 20";
  const game = await x01(context, played, 2, `${leg} ${leg} ${leg}`);
  game.state = 1;
  await PlayableStore.get().savePlayable(game);
}

/** A running game whose stored round holds a dart no board has. */
export async function saveUnreadableGame(context: PlayerContext, played: string): Promise<void> {
  const game = await x01(context, played, 1, "");
  const round = new ThreeArrowRound();
  round.listArrowThrows = [new ArrowThrow({ number: 42, multiplier: 3 })];
  game.listRounds = [round];
  await PlayableStore.get().savePlayable(game);
}

/** Removes the stored player `name`; the seats of his games stay, without their player. */
export async function removePlayer(context: PlayerContext, name: string): Promise<void> {
  const player = context.players.find((entry) => entry.name === name);
  if (player === undefined) throw new Error(`no stored player ${name}`);
  await context.remove(player, PlayableStore.get());
}

/** A finished one-leg game of Ann and the online player Cara. */
export async function saveOnlineGame(context: PlayerContext, played: string): Promise<void> {
  const game = await x01(context, played, 1, "T20 20 0 20 20 20 1 20", ["Ann", "Cara"], ["Cara"]);
  game.state = 1;
  await PlayableStore.get().savePlayable(game);
}
