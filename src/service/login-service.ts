/*
 * Sends the login calls through a new client each time. The returned `Session` is not stored here:
 * the caller must place it in the environment before making calls that need a session.
 */
import type { Session } from "../entity/dto/session";
import { WireRoutes } from "../entity/dto/wire-routes";
import { MyHttpClient } from "./http/my-http-client";
import type { OnlineEnvironmentParts } from "./online-environment";

const routes = WireRoutes.login;

/** Opens, renews and closes an online session. */
export class LoginService {
  constructor(private readonly parts?: OnlineEnvironmentParts) {}

  login(playerName: string, password: string): Promise<Session> {
    return new MyHttpClient(this.parts).call(routes.login, { query: { playerName, password } });
  }

  reLogin(playerName: string, password: string): Promise<Session> {
    return new MyHttpClient(this.parts).call(routes.reLogin, { query: { playerName, password } });
  }

  logoff(sessionId: string): Promise<void> {
    // The id comes from the argument, not from the held session, and becomes part of the path, as
    // in `login/s-9`.
    return new MyHttpClient(this.parts).call(routes.logoff, { params: { sessionId } });
  }
}
