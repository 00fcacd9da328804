import { SCREENS } from "../screens/screen-list";
import { checkScreens } from "./axe-checks";

// axe-core over every screen of the screenshot list (WCAG 2.1 A and AA).
checkScreens(SCREENS);
