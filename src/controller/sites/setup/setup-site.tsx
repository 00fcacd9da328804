import { type ReactNode, useState } from "react";
import { usePlatform } from "../../../context/platform-context";
import { ScreenServices } from "../../../context/screen-services";
import { tr } from "../../../context/tl";
import { Logger } from "../../../utils/logger";
import { QvArea } from "../../general/qv-area";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { usePageScope } from "../../page-scope";

/** What a press of start did: nothing (no choice reported yet), a refusal to show, or the start. */
export type SetupStart = "notReady" | "started" | { readonly refusal: string };

/** Asks the host to leave the app; the page stays open either way. */
function leaveApp(): void {
  ScreenServices.get()
    .appShell.exit()
    .catch((error: unknown) => Logger.error("SetupSite", "Leaving the app failed.", { exception: error }));
}

/**
 * The page of a setup screen: the player card and the chooser card, then the state and the
 * start button. In the web look, where the setup screens are where the app is entered, the back
 * request asks to leave the app instead of closing the page.
 */
export function SetupSite(props: {
  title: string;
  webMenuIdx: number;
  /** The class of the column of cards, which lays the two out. */
  cardsClassName: string;
  /** The cards scroll above a start button that keeps its place. */
  expanded?: boolean;
  players: ReactNode;
  chooser: ReactNode;
  startText: string;
  startingText: string;
  /** Starts the game or training; `onClosed` closes this page once the started screen closes. */
  start: (onClosed: () => void) => SetupStart;
}) {
  const [state, setState] = useState(StateMode.nothing());
  const scope = usePageScope();
  const web = usePlatform().platform === "WEB";

  const start = () => {
    const outcome = props.start(() => scope.close());
    if (outcome === "started") setState(StateMode.loading(props.startingText));
    else if (outcome !== "notReady") setState(StateMode.error(outcome.refusal));
  };

  return (
    <QvScaffold
      title={props.title}
      prevPageTitle={tr("mainMenu.title")}
      webMenuIdx={props.webMenuIdx}
      webMaxWidth={900}
      onBack={web ? leaveApp : undefined}
      body={
        <QvContent
          expanded={props.expanded}
          main={
            <div className={props.cardsClassName}>
              <QvArea>{props.players}</QvArea>
              <QvArea>{props.chooser}</QvArea>
            </div>
          }
          below={[
            <QvStateDisplay key="state" mode={state} />,
            <QvButton
              key="start"
              mode="PRIMARY"
              text={props.startText}
              enabled={!state.loading}
              onPressed={start}
            />,
          ]}
        />
      }
    />
  );
}
