/*
 * Draws the chat with one friend and sends typed lines through the drawer's controller. The lines
 * come from the friend's own message list, and the sending flag and failure from the controller's
 * snapshot handed in as the view; only the text being typed is kept here. Sending does not add a
 * line in this component: it shows up when the friend's list has grown and the drawer is drawn
 * again.
 */
import i18next from "i18next";
import { type FormEvent, useState } from "react";
import { DateTimeContext, DDTF } from "../../../context/date-time-context";
import { tr } from "../../../context/tl";
import { type ChatEvent, ChatMessage } from "../../../entity/dto/chat-event";
import type { FriendInfo } from "../../../entity/dto/friend-info";
import { startsNewDay } from "../../../utils/chat-date-line";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import type { FriendDrawerController } from "./friend-drawer-controller";
import { isOwnLine } from "./friend-drawer-model";

/**
 * Taken from the controller's own property, so the view's type follows the snapshot without a
 * second declaration.
 */
type ViewOf = FriendDrawerController["snapshot"];

/** The private chat with one friend: the lines, a date line at each new day, and the input. */
export function FriendChat(props: {
  friend: FriendInfo;
  ownPlayerId: string | undefined;
  view: ViewOf;
  controller: FriendDrawerController;
}) {
  const [text, setText] = useState("");
  const lines = props.friend.listMessages ?? [];
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page. Pressing Enter in
    // the only input is what submits, as the form has no button.
    event.preventDefault();
    props.controller
      .send(text)
      .then((sent) => {
        // The text is cleared only for a line that was sent; after a blank or failed one it stays
        // in the input for another try.
        if (sent) setText("");
      })
      .catch(() => undefined);
  };
  return (
    <>
      <div className="friend-drawer-chat" role="log" aria-label={tr("onlineArea.chat")}>
        {lines.length === 0 ? (
          <div className="friend-drawer-center">{QvTexts.empty(tr("onlineArea.noMessages"))}</div>
        ) : (
          lines.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: chat lines only grow at the end
            <ChatLine key={index} line={line} previous={lines[index - 1]} ownPlayerId={props.ownPlayerId} />
          ))
        )}
      </div>
      {props.view.sendFailure !== undefined && (
        <QvStateDisplay mode={StateMode.error(tr(props.view.sendFailure))} />
      )}
      <form className="friend-drawer-input" onSubmit={submit}>
        <input
          type="text"
          aria-label={tr("onlineArea.sendMessage")}
          placeholder={tr("onlineArea.sendMessage")}
          value={text}
          disabled={props.view.sending}
          onChange={(event) => setText(event.target.value)}
        />
      </form>
    </>
  );
}

function ChatLine(props: {
  line: ChatEvent;
  /**
   * Undefined for the first line, where the index before it is -1; startsNewDay compares the two
   * to decide on a date line.
   */
  previous: ChatEvent | undefined;
  ownPlayerId: string | undefined;
}) {
  const { line } = props;
  const own = isOwnLine(line, props.ownPlayerId);
  // May be missing, and then the bubble shows no time. Otherwise hours and minutes are local and
  // padded, so five past nine reads 09:05.
  const time = line.timestamp;
  return (
    <>
      {startsNewDay(props.previous, line) && (
        <div className="friend-drawer-date">
          {DateTimeContext.get().display(time, DDTF.ONLY_DATE_SHORT, i18next.language)}
        </div>
      )}
      <div className={`friend-drawer-bubble ${own ? "friend-drawer-own" : "friend-drawer-other"}`}>
        <div>{line instanceof ChatMessage ? (line.message ?? "") : ""}</div>
        <div className="friend-drawer-time">
          {time === undefined
            ? ""
            : `${String(time.getHours()).padStart(2, "0")}:${String(time.getMinutes()).padStart(2, "0")}`}
        </div>
      </div>
    </>
  );
}
