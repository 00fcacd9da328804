import type { PageFactory } from "../page-factory";
import { InGameSite } from "./game/in-game-site";
import { PlayerListSite } from "./player/player-list-site";
import { InTrainingSite } from "./training/in-training-site";
import { SideMenuWebComponent } from "./web-side-menu/side-menu-web-component";

/** The app's page factory, which the shell provides to every page. */
export const SITE_PAGES: PageFactory = {
  inGame: (processor) => <InGameSite processor={processor} />,
  inTraining: (processor) => <InTrainingSite processor={processor} />,
  playerList: () => <PlayerListSite />,
  webSideMenu: ({ current, onClose }) => (
    <SideMenuWebComponent selectedIdx={current} onMenuToggle={onClose} />
  ),
};
