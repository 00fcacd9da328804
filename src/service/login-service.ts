import type { Session } from "../entity/dto/session";
import { SessionJson } from "../entity/dto/session-json";
import { MyHttpClient } from "./http/my-http-client";
import { enc, readRecord } from "./http/reply-readers";
import type { OnlineEnvironmentParts } from "./online-environment";

/** Opens, renews and closes an online session. */
export class LoginService {
  constructor(private readonly parts?: OnlineEnvironmentParts) {}

  async login(playerName: string, password: string): Promise<Session> {
    const response = await new MyHttpClient(this.parts).get(
      `login?playerName=${enc(playerName)}&password=${enc(password)}`,
    );
    return readRecord(response, SessionJson);
  }

  async reLogin(playerName: string, password: string): Promise<Session> {
    const response = await new MyHttpClient(this.parts).get(
      `login/re?playerName=${enc(playerName)}&password=${enc(password)}`,
    );
    return readRecord(response, SessionJson);
  }

  async logoff(sessionId: string): Promise<void> {
    await new MyHttpClient(this.parts).delete(`login/${sessionId}`);
  }
}
