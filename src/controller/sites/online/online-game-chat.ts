import type { ChatEvent } from "../../../entity/dto/chat-event";
import { chatLinesSince, ownChatMessage } from "./online-game-model";
import type { OnlineGameScreen } from "./online-game-ports";

/** The game's chat: the lines since the screen opened, the new-line dot, sending a line. */
export class OnlineGameChat {
  constructor(
    private readonly screen: OnlineGameScreen,
    private readonly openedAt: Date,
  ) {}

  /** The chat lines written since the screen opened. */
  lines(): ChatEvent[] {
    return chatLinesSince(this.screen.game.listMessages, this.openedAt);
  }

  /** A line of the opponent, from the socket: it shows the dot until the chat is opened. */
  received(event: ChatEvent): void {
    const game = this.screen.game;
    game.listMessages = [...(game.listMessages ?? []), event];
    this.screen.change({ newMessages: true });
  }

  /** The chat dialog closed: its dot goes. */
  closed(): void {
    this.screen.change({ newMessages: false });
  }

  /**
   * Sends a chat line; true once the server took it (the input then empties). The input is
   * enabled again after a failure too, with the text kept.
   */
  async send(text: string): Promise<boolean> {
    const { ports } = this.screen;
    if (text === "" || this.screen.snapshot.sendingMessage) return false;
    const message = ownChatMessage(ports.own, ports.serverNow(), text);
    this.screen.change({ sendingMessage: true });
    try {
      await ports.calls.message(this.screen.game, message);
    } catch (error) {
      this.screen.change({ sendingMessage: false });
      await this.screen.reportToast(error, "message");
      return false;
    }
    const game = this.screen.game;
    game.listMessages = [...(game.listMessages ?? []), message];
    this.screen.change({ sendingMessage: false });
    return true;
  }
}
