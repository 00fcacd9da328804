import { chatbubblesOutline, settingsOutline, timeOutline } from "ionicons/icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { GameProcessor } from "../../business/game-processor";
import { tr, trQuick } from "../../context/tl";
import { QvIcon, QvIconData } from "../general/qv-icon";
import { useBoxSize } from "./board-scale";
import { FitWrapText } from "./fit-wrap-text";
import { EVENT_MS, lineEvent, lineScale, normalLineText } from "./scoreboard-display-model";

export interface ScoreboardDisplayProps {
  readonly gameProcessor: GameProcessor;
  /** Changes with each change of the game (`lineKey`): an event's three seconds start there. */
  readonly changeKey: string;
  readonly showCheckout: boolean;
  readonly online?: boolean;
  readonly newMessages?: boolean;
  readonly newExtraTimeRequest?: boolean;
  readonly onSettingsClick?: () => void;
  readonly onTimeRequestClick?: () => void;
  readonly onChatClick?: () => void;
}

function LineButton(props: { label: string; icon: string; dot?: boolean; onClick?: () => void }) {
  return (
    <button type="button" className="qv-scoreboard-button" aria-label={props.label} onClick={props.onClick}>
      <QvIcon data={QvIconData.iconData(props.icon)} size={24} />
      {props.dot === true && <span className="qv-red-dot" data-testid="red-dot" />}
    </button>
  );
}

/**
 * The line between players and board: whose turn, the checkout route or the round's aim, and for
 * three seconds after a win, bust, wrong check-in or split that event. The three seconds start
 * with the change of the game that caused it (`changeKey`), not with every rebuild; the line
 * itself stays, so a dart redraws its text and does not build it anew. It is no live region: the
 * screen's announcement of each dart says what changed, the next turn's line with it.
 */
export function ScoreboardDisplay(props: ScoreboardDisplayProps) {
  const processor = props.gameProcessor;
  const ref = useRef<HTMLElement>(null);
  const { width, height } = useBoxSize(ref);
  const scale = lineScale(processor, width, height);
  const event = lineEvent(processor, trQuick);
  const [shown, setShown] = useState({ key: props.changeKey, event: event !== undefined });
  // A change of the game shows its event anew (set while drawing: the line draws once, with it).
  if (shown.key !== props.changeKey) setShown({ key: props.changeKey, event: event !== undefined });
  const eventShown = shown.key === props.changeKey ? shown.event : event !== undefined;
  useEffect(() => {
    if (!shown.event) return undefined;
    const timer = setTimeout(() => setShown((old) => ({ ...old, event: false })), EVENT_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const showEvent = eventShown && event !== undefined;
  const text = showEvent ? event.text : normalLineText(processor, props.showCheckout, trQuick);
  const background = showEvent
    ? event.success
      ? "var(--qv-success-light)"
      : "var(--qv-error-light)"
    : "var(--qv-scoreboard-field-board-border)";
  const color = showEvent
    ? event.success
      ? "var(--qv-success-dark)"
      : "var(--qv-error-dark)"
    : "var(--qv-secondary-2-text-color)";

  let buttons: ReactNode = null;
  if (props.online === true && !showEvent) {
    buttons = (
      <>
        <LineButton
          label={tr("inGame.chat")}
          icon={chatbubblesOutline}
          dot={props.newMessages}
          onClick={props.onChatClick}
        />
        {props.onTimeRequestClick !== undefined && (
          <LineButton
            label={tr("inGame.extraTime")}
            icon={timeOutline}
            dot={props.newExtraTimeRequest}
            onClick={props.onTimeRequestClick}
          />
        )}
        <LineButton label={tr("inGame.settings")} icon={settingsOutline} onClick={props.onSettingsClick} />
      </>
    );
  }
  const line = {
    className: "qv-scoreboard-line",
    "aria-label": tr("inGame.turnLine"),
    "data-event": showEvent,
    style: { background, color },
    children: (
      <>
        <FitWrapText text={text} size={50 * scale} />
        {buttons}
      </>
    ),
  };
  return <section ref={ref} {...line} />;
}
