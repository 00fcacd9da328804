import { ExtraTimeRequest } from "../../../entity/dto/extra-time-request";
import { answeredOwnRequest, clampExtraMinutes, movedDeadlines } from "./online-game-model";
import type { OnlineGameScreen } from "./online-game-ports";

/**
 * The turn clock's side of the screen: the deadlines estimated after an own move, and extra time
 * asked for, granted and answered. A request counts as handled once this screen answered it or
 * told the answer to the own one, so no reload opens or tells it twice.
 */
export class OnlineGameExtraTime {
  private readonly handledRequestIds = new Set<string>();

  constructor(private readonly screen: OnlineGameScreen) {}

  /** After an own move that ended something: the deadlines as a local estimate until the next reload. */
  moveDeadlines(): void {
    const game = this.screen.game;
    const moved = movedDeadlines(game, this.screen.ports.serverNow());
    if (moved === undefined) return;
    game.nextActionRequiredTimestamp = moved.nextActionRequiredTimestamp;
    game.nextAutoCancelTimestamp = moved.nextAutoCancelTimestamp;
  }

  /**
   * After a reload that took the game: opens the opponent's open request, else tells the
   * opponent's answer to the own one, once.
   */
  reloaded(received: ExtraTimeRequest | undefined): void {
    if (received !== undefined) {
      this.showReceivedRequest(received);
      return;
    }
    const answered = answeredOwnRequest(this.screen.game, this.screen.ports.own.id);
    if (answered?.id === undefined || this.handledRequestIds.has(answered.id)) return;
    this.handledRequestIds.add(answered.id);
    this.screen.ports.toast(
      answered.accepted === true ? "inOnlineGame.sentExtraTimeSuccess" : "inOnlineGame.sentExtraTimeDenied",
    );
  }

  /** Opens an opponent's request unless it was answered on this screen. */
  showReceivedRequest(request: ExtraTimeRequest): void {
    if (request.id !== undefined && this.handledRequestIds.has(request.id)) return;
    this.screen.ports.showReceivedRequest(request, (granted) => this.answer(request, granted));
  }

  /** Asks for (or, as a locked game's leader, adds) extra time; true once the server took it. */
  async request(minutes: number, reason: string): Promise<boolean> {
    const request = new ExtraTimeRequest();
    request.id = crypto.randomUUID();
    request.extraMinutes = clampExtraMinutes(minutes);
    request.reason = reason;
    try {
      await this.screen.ports.calls.requestExtraTime(this.screen.game, request);
    } catch (error) {
      await this.screen.reportToast(error, "requestExtraTime");
      return false;
    }
    this.screen.ports.toast(
      this.screen.game.locked === true ? "inOnlineGame.increasedTime" : "inOnlineGame.sentExtraTimeRequest",
    );
    return true;
  }

  /** Answers an opponent's request; it counts as handled only once the server took the answer. */
  async answer(request: ExtraTimeRequest, granted: boolean): Promise<boolean> {
    try {
      await this.screen.ports.calls.answerExtraTime(this.screen.game, request.id ?? "", granted);
    } catch (error) {
      await this.screen.reportToast(error, "answerExtraTime");
      return false;
    }
    if (request.id !== undefined) this.handledRequestIds.add(request.id);
    if (this.screen.snapshot.receivedExtraTimeRequest === request)
      this.screen.change({ receivedExtraTimeRequest: undefined });
    return true;
  }
}
