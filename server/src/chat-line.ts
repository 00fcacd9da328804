import { createHash } from "node:crypto";
import { ChatMessage } from "../../src/entity/dto/chat-event";
import { MESSAGE_MAX } from "./request-schemas";
import { badRequest } from "./server-error";

/** Chat colours as the app writes them: "#" and alpha, red, green, blue in lower-case hex. */
const PALETTE = [
  "#ffe53935",
  "#ff8e24aa",
  "#ff3949ab",
  "#ff039be5",
  "#ff00897b",
  "#ff7cb342",
  "#fffb8c00",
  "#ff6d4c41",
];

/** A player's chat colour, fixed by the player id so that nobody can take another's. */
export function colourOf(playerId: string): string {
  return PALETTE[createHash("sha256").update(playerId).digest()[0]! % PALETTE.length]!;
}

/** The text of a chat line the app sent; only its "message" is taken. */
export function messageText(sent: ChatMessage): string {
  const message = sent.message ?? "";
  if (message.trim().length === 0 || message.length > MESSAGE_MAX) {
    throw badRequest("A chat message of 1 to 1000 characters is needed");
  }
  return message;
}

/** A chat line whose sender, name, colour and time are the server's, from the caller's session. */
export function chatLine(now: number, playerId: string, playerName: string, text: string): ChatMessage {
  const line = new ChatMessage();
  line.timestamp = new Date(now);
  line.fromPlayerId = playerId;
  line.fromPlayerName = playerName;
  line.fromColor = colourOf(playerId);
  line.message = text;
  return line;
}
