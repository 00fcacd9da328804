import type { ArrowThrow } from "../entity/arrow-throw";
import { ArrowThrowJson } from "../entity/arrow-throw-json";
import type { ChatMessage } from "../entity/dto/chat-event";
import { ChatMessageJson } from "../entity/dto/chat-event-json";
import type { ExtraTimeRequest } from "../entity/dto/extra-time-request";
import { ExtraTimeRequestJson } from "../entity/dto/extra-time-request-json";
import type { OnlineGame } from "../entity/dto/online-game";
import { OnlineGameJson } from "../entity/dto/online-game-json";
import type { FastRound } from "../entity/round";
import { FastRoundJson } from "../entity/round-json";
import { DeleteCheckService } from "./delete-check";
import { readRecord } from "./http/reply-readers";
import type { OnlineEnvironmentParts } from "./online-environment";

/** The calls of a live online game (every one sends the session) and the delete checks of games. */
export class GameService extends DeleteCheckService {
  constructor(parts?: OnlineEnvironmentParts) {
    super("game", parts);
  }

  async get(game: OnlineGame): Promise<OnlineGame> {
    return readRecord(await this.http.get(`onlineGame/${game.id}`, true), OnlineGameJson);
  }

  /** Also handed to the chat views as a bound function. */
  readonly message = async (game: OnlineGame, message: ChatMessage): Promise<void> => {
    await this.http.put(`onlineGame/${game.id}/message`, JSON.stringify(ChatMessageJson.toJson(message)));
  };

  async leave(game: OnlineGame): Promise<void> {
    await this.http.put(`onlineGame/${game.id}/leave`);
  }

  async claimWin(game: OnlineGame): Promise<OnlineGame> {
    return readRecord(await this.http.put(`onlineGame/${game.id}/claimWin`), OnlineGameJson);
  }

  async surrender(game: OnlineGame): Promise<void> {
    await this.http.delete(`onlineGame/${game.id}/abort`, true);
  }

  async answerExtraTime(game: OnlineGame, requestId: string, granted: boolean): Promise<void> {
    await this.http.put(`onlineGame/${game.id}/requestExtraTime/${requestId}`, granted ? "true" : "false");
  }

  async requestExtraTime(game: OnlineGame, request: ExtraTimeRequest): Promise<void> {
    await this.http.put(
      `onlineGame/${game.id}/requestExtraTime`,
      JSON.stringify(ExtraTimeRequestJson.toJson(request)),
    );
  }

  async back(game: OnlineGame): Promise<void> {
    await this.http.put(`onlineGame/${game.id}/back`);
  }

  async fastRound(game: OnlineGame, round: FastRound): Promise<void> {
    await this.http.put(`onlineGame/${game.id}/fastRound`, JSON.stringify(FastRoundJson.toJson(round)));
  }

  async arrowThrow(game: OnlineGame, dart: ArrowThrow): Promise<void> {
    await this.http.put(`onlineGame/${game.id}/arrowThrow`, JSON.stringify(ArrowThrowJson.toJson(dart)));
  }
}
