import { exitOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { usePlatform } from "../../../context/platform-context";
import { tr } from "../../../context/tl";
import { Logger } from "../../../utils/logger";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvProgressIndicator } from "../../general/qv-progress-indicator";
import { type MenuItem, QvScaffold } from "../../general/qv-scaffold";
import { usePageScope } from "../../page-scope";

/**
 * The frame of a play screen: "global.abort" beside the back arrow, no menu, the scoreboard
 * settings action, and a progress indicator until `body` is there (the settings are read). Back
 * runs the screen's `backProcedure`, which closes the screen itself when it wants; while there is
 * none (nothing loaded yet) back closes the screen. The web look, whose bar has no back button,
 * leads out by a bar action of the same name. `page` names the screen in the log.
 */
export function PlayScaffold(props: {
  page: string;
  title: string;
  subTitle: string;
  backProcedure: (() => Promise<void>) | undefined;
  settingsAction: MenuItem;
  body: ReactNode | undefined;
}) {
  const scope = usePageScope();
  const web = usePlatform().platform === "WEB";
  const abort = tr("global.abort");
  const onBack = () => {
    if (props.backProcedure === undefined) {
      scope.close();
      return;
    }
    props
      .backProcedure()
      .catch((error: unknown) =>
        Logger.error(props.page, "Leaving the screen failed.", { exception: error }),
      );
  };
  const leaveAction: MenuItem = {
    showAsIcon: true,
    text: "",
    label: abort,
    icon: <QvIcon data={QvIconData.iconData(exitOutline)} menu />,
    onTap: onBack,
  };
  return (
    <QvScaffold
      title={props.title}
      subTitle={props.subTitle}
      prevPageTitle={abort}
      // The back button leads out of the game, not to a page of that title: it is named as it reads.
      backLabel={abort}
      showMenu={false}
      // The web look leads out by the leave action instead of a back button.
      showBack={web ? false : undefined}
      onBack={onBack}
      listActions={web ? [leaveAction, props.settingsAction] : [props.settingsAction]}
      body={props.body ?? <QvProgressIndicator />}
    />
  );
}
