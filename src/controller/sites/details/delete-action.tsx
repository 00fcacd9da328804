import { trashOutline } from "ionicons/icons";
import { tr } from "../../../context/tl";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import type { MenuItem } from "../../general/qv-scaffold";

/** The details pages' app-bar action that opens their deletion dialog. */
export function deleteAction(onTap: () => void): MenuItem {
  return {
    text: "",
    label: tr("global.delete"),
    showAsIcon: true,
    icon: <QvIcon data={QvIconData.iconData(trashOutline)} menu />,
    onTap,
  };
}
