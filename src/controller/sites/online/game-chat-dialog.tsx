import { useSyncExternalStore } from "react";
import { tr } from "../../../context/tl";
import { type ChatEvent, ChatInfo, ChatMessage } from "../../../entity/dto/chat-event";
import { QvDialog } from "../../general/qv-dialog";
import { QvTexts } from "../../general/qv-text";
import type { OnlineGameController } from "./online-game-controller";
import { isOwnLine } from "./online-game-model";
import { ChatInput } from "./online-game-parts";

const two = (value: number) => String(value).padStart(2, "0");

/** A moment's local time as "HH:mm"; empty for none. */
export function chatTime(moment: Date | undefined): string {
  return moment === undefined ? "" : `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** The translated text of a server line, its arguments put in. */
export function chatInfoText(event: ChatInfo): string {
  return tr(event.messageTranslateId ?? "", ...(event.listArguments ?? []));
}

/** One line of the game chat: a bubble of a player's message (own ones at the right), or a server line. */
function GameChatLine(props: { event: ChatEvent; ownPlayerId: string | undefined }) {
  const { event } = props;
  if (event instanceof ChatMessage) {
    const own = isOwnLine(event, props.ownPlayerId);
    return (
      <div className={`qv-game-chat-bubble ${own ? "qv-game-chat-own" : "qv-game-chat-other"}`}>
        {event.message ?? ""}
      </div>
    );
  }
  if (event instanceof ChatInfo)
    return (
      <div className="qv-game-chat-info">
        <span className="qv-game-chat-time">{chatTime(event.timestamp)}</span>
        <span className="qv-game-chat-info-text">{chatInfoText(event)}</span>
      </div>
    );
  return null;
}

/**
 * The game chat: the lines written since the screen opened, and an input that sends a line. It
 * follows the controller, so lines that arrive while it is open appear at once.
 */
export function GameChatDialog(props: { controller: OnlineGameController }) {
  const { controller } = props;
  const snapshot = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.snapshot,
  );
  const all = snapshot.game.listMessages ?? [];
  const lines = controller.chat.lines();
  return (
    <QvDialog
      title={tr("inGame.chat")}
      content={
        <div className="qv-game-chat">
          <div className="qv-game-chat-lines" role="log" aria-label={tr("inGame.chat")}>
            {all.length === 0
              ? QvTexts.empty(tr("onlineArea.noMessages"))
              : lines.map((event, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: chat lines have no id and are only ever appended
                  <GameChatLine key={index} event={event} ownPlayerId={controller.ownPlayerId} />
                ))}
          </div>
          <ChatInput sending={snapshot.sendingMessage} send={(text) => controller.chat.send(text)} />
        </div>
      }
      options={[{ text: tr("global.close") }]}
    />
  );
}
