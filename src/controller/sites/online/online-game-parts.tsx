import { useState } from "react";
import { tr } from "../../../context/tl";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";

/** A repeating timer; the returned function stops it. */
export function repeatEvery(ms: number, fire: () => void): () => void {
  const timer = setInterval(fire, ms);
  return () => clearInterval(timer);
}

/** The page of a game the screen cannot show: why, and a button that loads it again. */
export function UnusableGameState(props: {
  failure: string | undefined;
  onRetry: () => void;
  onLeave: () => void;
}) {
  return (
    <QvContent
      main={<QvStateDisplay mode={StateMode.error(tr(props.failure ?? "inOnlineGame.unusableGame"))} />}
      below={[
        <QvButton key="retry" mode="PRIMARY" text={tr("global.retry")} onPressed={props.onRetry} />,
        <LeaveKeepingGame key="leave" onLeave={props.onLeave} />,
      ]}
    />
  );
}

/** The way out of a game the screen cannot load: the screen closes, the game stays on the server. */
export function LeaveKeepingGame(props: { onLeave: () => void }) {
  return (
    <QvButton
      mode="SECONDARY"
      buttonSize="SMALL"
      text={tr("inOnlineGame.leaveKeepingGame")}
      onPressed={props.onLeave}
    />
  );
}

/**
 * The input of a chat: a submitted text goes to `send`, the input empties when that answers true
 * and keeps the text otherwise; it is disabled while a line is on its way.
 */
export function ChatInput(props: { sending: boolean; send: (text: string) => Promise<boolean> }) {
  const [text, setText] = useState("");
  return (
    <form
      className="qv-game-chat-form"
      onSubmit={(event) => {
        event.preventDefault();
        props
          .send(text)
          .then((sent) => {
            if (sent) setText("");
          })
          .catch(() => undefined);
      }}
    >
      <input
        className="qv-game-chat-input"
        aria-label={tr("onlineArea.sendMessage")}
        placeholder={tr("onlineArea.sendMessage")}
        value={text}
        disabled={props.sending}
        onChange={(event) => setText(event.target.value)}
      />
    </form>
  );
}
