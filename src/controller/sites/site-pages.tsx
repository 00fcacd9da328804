import { lazy, type ReactNode, Suspense, use } from "react";
import type { GameProcessor } from "../../business/game-processor";
import type { Game } from "../../entity/game";
import type { PageFactory } from "../page-factory";
import type { OnlinePage } from "./online/online-page";
import { SideMenuWebComponent } from "./web-side-menu/side-menu-web-component";

// The pages opened from other pages are not on the way to a first screen: each loads, with the
// rules, statistics and player code it brings, when it is first opened. The side menu is part
// of the web look's first screen.
const InGameSite = lazy(() =>
  import("./game/in-game-site").then((module) => ({ default: module.InGameSite })),
);
/** The processor of a game that starts now, made once the rules have loaded. */
async function startedProcessor(game: Game): Promise<GameProcessor> {
  const { PlayableProcessorFactory } = await import("../../business/playable-processor-factory");
  const processor = PlayableProcessorFactory.getFor(game);
  if (processor === undefined) throw new Error(`No processor for game mode ${game.getGameMode()}`);
  return processor;
}

/** The in-game screen once its processor is made; the promise is made once, when the page is pushed. */
function StartedGameSite(props: { processor: Promise<GameProcessor> }) {
  return <InGameSite processor={use(props.processor)} />;
}

const InTrainingSite = lazy(() =>
  import("./training/in-training-site").then((module) => ({ default: module.InTrainingSite })),
);
const PlayerListSite = lazy(() =>
  import("./player/player-list-site").then((module) => ({ default: module.PlayerListSite })),
);

const LoginSite = lazy(() => import("./online/login-site").then((module) => ({ default: module.LoginSite })));
const OnlineAreaSite = lazy(() =>
  import("./online/online-area-site").then((module) => ({ default: module.OnlineAreaSite })),
);
const OnlineInGameSite = lazy(() =>
  import("./online/online-in-game-site").then((module) => ({ default: module.OnlineInGameSite })),
);
const LobbySite = lazy(() => import("./online/lobby-site").then((module) => ({ default: module.LobbySite })));
const NewLobbySite = lazy(() =>
  import("./online/new-lobby-site").then((module) => ({ default: module.NewLobbySite })),
);

const OnlineProfileSite = lazy(() =>
  import("./online/online-profile-site").then((module) => ({ default: module.OnlineProfileSite })),
);

/** The online screens; the ones not built yet have none. */
function onlinePage(page: OnlinePage): ReactNode | undefined {
  switch (page.kind) {
    case "login":
      return loading(<LoginSite />);
    case "area":
      return loading(<OnlineAreaSite />);
    case "game":
      return loading(<OnlineInGameSite onlineGame={page.game} />);
    case "lobby":
      return loading(<LobbySite lobby={page.lobby} />);
    case "newLobby":
      return loading(<NewLobbySite />);
    case "profile":
      return loading(<OnlineProfileSite playerName={page.playerName} />);
    default:
      return undefined;
  }
}

function loading(page: ReactNode): ReactNode {
  return <Suspense fallback={null}>{page}</Suspense>;
}

/** The app's page factory, which the shell provides to every page. */
export const SITE_PAGES: PageFactory = {
  inGame: (processor) => loading(<InGameSite processor={processor} />),
  startedGame: (game) => loading(<StartedGameSite processor={startedProcessor(game)} />),
  inTraining: (processor) => loading(<InTrainingSite processor={processor} />),
  playerList: () => loading(<PlayerListSite />),
  online: onlinePage,
  webSideMenu: ({ current, onClose }) => (
    <SideMenuWebComponent selectedIdx={current} onMenuToggle={onClose} />
  ),
};
