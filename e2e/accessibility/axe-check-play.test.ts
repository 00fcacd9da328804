import { playScreens } from "./audit-screens";
import { checkScreens } from "./axe-checks";

// axe-core over the in-game screens of three modes, the statistics table, the player and game
// lists and a game's details (WCAG 2.1 A and AA).
checkScreens(playScreens());
