import { inject } from "vitest";
import { onlineScreens } from "./audit-screens";
import { checkScreens } from "./axe-checks";

// axe-core over the online screens on the run's server: login, area, lobby, friends and chat
// (WCAG 2.1 A and AA).
checkScreens(onlineScreens(inject("serverUrl")));
