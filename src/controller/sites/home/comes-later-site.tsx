import { tr } from "../../../context/tl";
import { QvContent } from "../../general/qv-content";
import { QvNoData } from "../../general/qv-no-data";
import { QvScaffold } from "../../general/qv-scaffold";

/**
 * Temporary page for an area whose screens are not built yet: its title and a notice that it
 * comes later. Every tile and menu entry of such an area opens it, until the area lands.
 */
export function ComesLaterSite(props: { title: string; webMenuIdx: number }) {
  return (
    <QvScaffold
      title={props.title}
      prevPageTitle={tr("mainMenu.title")}
      webMenuIdx={props.webMenuIdx}
      body={<QvContent main={<QvNoData text={tr("global.comesLater")} />} padded expanded />}
    />
  );
}
