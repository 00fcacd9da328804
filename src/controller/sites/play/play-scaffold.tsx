import type { ReactNode } from "react";
import { tr } from "../../../context/tl";
import { Logger } from "../../../utils/logger";
import { QvProgressIndicator } from "../../general/qv-progress-indicator";
import { type MenuItem, QvScaffold } from "../../general/qv-scaffold";
import { usePageScope } from "../../page-scope";

/**
 * The frame of a play screen: "global.abort" beside the back arrow, no menu, the scoreboard
 * settings action, and a progress indicator until `body` is there (the settings are read). Back
 * runs the screen's `backProcedure`, which closes the screen itself when it wants; while there is
 * none (nothing loaded yet) back closes the screen. `page` names the screen in the log.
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
  return (
    <QvScaffold
      title={props.title}
      subTitle={props.subTitle}
      prevPageTitle={tr("global.abort")}
      showMenu={false}
      onBack={onBack}
      listActions={[props.settingsAction]}
      body={props.body ?? <QvProgressIndicator />}
    />
  );
}
