/*
 * Gives the player forms their common page, with the fields above, and a state line and one button
 * below. The form state passed in drives it all: busy shows a loading text and locks fields and
 * button, an error shows its message and leaves the form usable, idle shows nothing.
 */
import type { ReactNode } from "react";
import { DimensionContext } from "../../../context/dimension-context";
import { usePlatform } from "../../../context/platform-context";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { WEB_IDX_PLAYER } from "../home/app-areas";
import { formStateText } from "./app-form-deps";
import type { FormState } from "./player-form-steps";

/**
 * Idle falls through to `nothing()`, so its empty text is never asked for.
 */
function stateMode(state: FormState): StateMode {
  if (state.kind === "busy") return StateMode.loading(formStateText(state));
  if (state.kind === "error") return StateMode.error(formStateText(state));
  return StateMode.nothing();
}

/** The frame of the player forms: a web dialog, the fields, the state line and the one button. */
export function PlayerFormFrame(props: {
  title: string;
  prevPageTitle: string;
  state: FormState;
  button: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  const { platform } = usePlatform();
  // A disabled fieldset disables the native controls inside it. The button stands outside, under
  // `below`, and needs its own check, or it could start a second request during the first. On the
  // web the state line is told to reserve its space.
  return (
    <QvScaffold
      title={props.title}
      prevPageTitle={props.prevPageTitle}
      webMaxWidth={DimensionContext.DEFAULT_WEB_WIDTH}
      webMenuIdx={WEB_IDX_PLAYER}
      body={
        <QvContent
          expanded
          padded
          main={
            <fieldset className="player-form" disabled={props.state.kind === "busy"}>
              {props.children}
            </fieldset>
          }
          below={[
            <QvStateDisplay key="state" mode={stateMode(props.state)} reserveSpace={platform === "WEB"} />,
            <QvButton
              key="button"
              mode="PRIMARY"
              text={props.button}
              enabled={props.state.kind !== "busy"}
              onPressed={props.onPressed}
            />,
          ]}
        />
      }
    />
  );
}
