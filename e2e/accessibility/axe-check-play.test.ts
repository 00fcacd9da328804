import { inGameScreens, playScreens } from "./audit-screens";
import { checkScreens, EVERY_PLATFORM } from "./axe-checks";

// axe-core over the in-game screens of three modes and the question on leaving a game in a light
// and a dark look of each platform, and over the statistics table, the player and game lists and
// a game's details (WCAG 2.1 A and AA).
checkScreens(inGameScreens(), EVERY_PLATFORM);
checkScreens(playScreens());
