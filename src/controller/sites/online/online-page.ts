import type { Lobby } from "../../../entity/dto/lobby";
import type { OnlineGame } from "../../../entity/dto/online-game";

/**
 * The online screens that online screens open one another by (the login the area, the area a
 * lobby, the lobby its game, the game its end): the page factory builds them, so that no opener
 * imports the screen it opens.
 */
export type OnlinePage =
  | { readonly kind: "login" }
  | { readonly kind: "area" }
  | { readonly kind: "lobby"; readonly lobby: Lobby }
  | { readonly kind: "game"; readonly game: OnlineGame }
  | { readonly kind: "newLobby" }
  | { readonly kind: "profile"; readonly playerName: string };
