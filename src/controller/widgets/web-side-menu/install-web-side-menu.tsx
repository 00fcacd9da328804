import { setWebSideMenu } from "../../general/qv-scaffold";
import { SideMenuWebComponent } from "./side-menu-web-component";

/** Makes every page frame of the web look show this side menu. */
export function installWebSideMenu(): void {
  setWebSideMenu(({ current, onClose }) => (
    <SideMenuWebComponent selectedIdx={current} onMenuToggle={onClose} />
  ));
}
