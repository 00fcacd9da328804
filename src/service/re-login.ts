import { SAVED_NAME_KEY, SAVED_PASSWORD_KEY } from "../context/online/login-keys";
import { LoginService } from "./login-service";
import { OnlineEnvironment, type OnlineEnvironmentParts } from "./online-environment";

/**
 * Logs the session's account in again and replaces the session, as after every reconnect while
 * logged in: with the login the session holds, else the one saved in the credential store. A
 * failure reaches the caller and keeps the old session.
 */
export async function reLogin(parts?: OnlineEnvironmentParts): Promise<void> {
  const { credentials, session } = parts ?? OnlineEnvironment.get();
  const name = session.login?.name ?? (await credentials.read(SAVED_NAME_KEY)) ?? "";
  const password = session.login?.password ?? (await credentials.read(SAVED_PASSWORD_KEY)) ?? "";
  session.session = await new LoginService(parts).reLogin(name, password);
}
