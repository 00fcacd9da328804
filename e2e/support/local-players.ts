import { PlayerContext } from "../../src/context/store/player-context";
import { Player } from "../../src/entity/player";

/** Stores new local players through the page's player context (runs in the test pages). */
export async function addLocalPlayers(names: readonly string[]): Promise<void> {
  for (const name of names) {
    const player = new Player();
    player.name = name;
    player.displayName = name;
    player.online = false;
    player.created = new Date();
    await PlayerContext.get().add(player);
  }
}
