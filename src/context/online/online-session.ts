import type { Session } from "../../entity/dto/session";
import { ErrorContext } from "../../service/error-context";
import { FriendHolder } from "../../service/friend-holder";
import { ErrorResponseException } from "../../service/http/http-errors";
import { LoginService } from "../../service/login-service";
import { OnlineEnvironment } from "../../service/online-environment";
import { WebSocketClient } from "../../service/websocket/web-socket-client";
import { Logger } from "../../utils/logger";
import { type FormMessage, SAVED_NAME_KEY, SAVED_PASSWORD_KEY } from "./login-keys";
import { onlineServices } from "./online-services";
import { SessionContext } from "./session-context";

/** The online screens' road to the running online client: the session, the socket and the error context. */
export const OnlineClient = {
  /** The session of the last login (kept after a log-off), with the own player. */
  session(): Session | undefined {
    return OnlineEnvironment.get().session.session;
  },

  socket(): WebSocketClient {
    return WebSocketClient.get();
  },

  login(name: string, password: string): Promise<Session> {
    return new LoginService().login(name, password);
  },

  /** The server's error code of a refused call; undefined for every other failure. */
  refusalCode(failure: unknown): number | undefined {
    return failure instanceof ErrorResponseException ? failure.code : undefined;
  },

  /** The message of a caught failure of `action`; unexpected ones are reported to the server. */
  async failureMessage(failure: unknown, action: string): Promise<FormMessage> {
    const stack = failure instanceof Error ? (failure.stack ?? "") : "";
    const message = await ErrorContext.get().handleUnknownError(failure, stack, action);
    return { key: message.key, arg: message.argument };
  },

  /** Makes a new session the app's own: the session, the logged-in flag, the chat colour, the friends. */
  async startSession(session: Session, chatColor: string, login: { name: string; password: string }) {
    const holder = OnlineEnvironment.get().session;
    holder.session = session;
    holder.login = login;
    holder.loggedIn = true;
    SessionContext.get().chatColor = chatColor;
    await FriendHolder.get().connect(WebSocketClient.get());
  },

  /** Forgets the login saved for the next opening (the change of player after a log-off). */
  async forgetSavedLogin(): Promise<void> {
    const { credentials } = OnlineEnvironment.get();
    await credentials.remove(SAVED_NAME_KEY);
    await credentials.remove(SAVED_PASSWORD_KEY);
  },

  /**
   * Logs off: the device counts as logged off at once and forgets the session's login; the
   * server's answer is not awaited and its failure only logged.
   */
  logoff(): void {
    SessionContext.get()
      .logoff(onlineServices().session)
      .catch((error: unknown) =>
        Logger.error("OnlineClient", "The log-off request failed.", { exception: error }),
      );
  },
};
