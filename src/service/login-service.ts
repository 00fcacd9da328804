import type { Session } from "../entity/dto/session";
import { SessionJson } from "../entity/dto/session-json";
import { MyHttpClient } from "./http/my-http-client";
import { enc, readRecord } from "./http/reply-readers";

/** Opens, renews and closes an online session. */
export class LoginService {
  async login(playerName: string, password: string): Promise<Session> {
    const response = await new MyHttpClient().get(
      `login?playerName=${enc(playerName)}&password=${enc(password)}`,
    );
    return readRecord(response, SessionJson);
  }

  async reLogin(playerName: string, password: string): Promise<Session> {
    const response = await new MyHttpClient().get(
      `login/re?playerName=${enc(playerName)}&password=${enc(password)}`,
    );
    return readRecord(response, SessionJson);
  }

  async logoff(sessionId: string): Promise<void> {
    await new MyHttpClient().delete(`login/${sessionId}`);
  }
}
