/** One entry of a chat: a player's message or an information line of the server. */
export abstract class ChatEvent {
  timestamp: Date | undefined = undefined;
}

/** A line written by a player. */
export class ChatMessage extends ChatEvent {
  fromPlayerId: string | undefined = undefined;
  fromPlayerName: string | undefined = undefined;
  /** The sender's colour as a hexadecimal colour text. */
  fromColor: string | undefined = undefined;
  message: string | undefined = undefined;
}

/** A line of the server's: a translation key and its positional arguments. */
export class ChatInfo extends ChatEvent {
  messageTranslateId: string | undefined = undefined;
  listArguments: string[] | undefined = undefined;
}
