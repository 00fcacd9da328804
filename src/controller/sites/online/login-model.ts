import type { FormMessage } from "../../../context/online/login-keys";
import { FIRST_LOGIN_PREFIX, SAVED_NAME_KEY, SAVED_PASSWORD_KEY } from "../../../context/online/login-keys";
import type { Session } from "../../../entity/dto/session";
import { ScreenController } from "../../screen-controller";
import type { FormState } from "../player/player-form-steps";

export interface LoginSnapshot {
  readonly name: string;
  readonly password: string;
  readonly saveLogin: boolean;
  readonly status: FormState;
  /** False until the saved login has been read, so the fields start with it. */
  readonly loaded: boolean;
  /** Counts the fills of both fields from outside the form (a created account). */
  readonly fills: number;
}

/** How the server refused a login, by its error code; anything else is unexpected. */
const LOGIN_REFUSALS: Readonly<Record<number, (name: string) => FormMessage>> = {
  2: (name) => ({ key: "connectPlayer.errorNotFound", arg: name }),
  3: () => ({ key: "connectPlayer.errorWrongPassword" }),
};

/** Everything outside the form that a login touches; the screen passes the real ones. */
export interface LoginPorts {
  readSaveLogin(): boolean | undefined;
  writeSaveLogin(save: boolean): Promise<void>;
  readSecret(key: string): Promise<string | null>;
  writeSecret(key: string, secret: string): Promise<void>;
  removeSecret(key: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  deviceNow(): Date;
  login(name: string, password: string): Promise<Session>;
  /** The server's refusal code of a failed login, undefined for other failures. */
  refusalCode(failure: unknown): number | undefined;
  /** Reports an unexpected failure and answers the message to show. */
  unexpected(failure: unknown, action: string): Promise<FormMessage>;
  /** Makes the session the app's own: session, logged-in flag, chat colour, friends. */
  startSession(session: Session, chatColor: string, login: { name: string; password: string }): Promise<void>;
  toast(key: string, arg: string): void;
  /** Closes the login screen and opens the online area. */
  enterArea(): void;
}

/** The eighteen primary shades of the material palette, red to blue grey. */
const CHAT_COLORS = [
  "f44336",
  "e91e63",
  "9c27b0",
  "673ab7",
  "3f51b5",
  "2196f3",
  "03a9f4",
  "00bcd4",
  "009688",
  "4caf50",
  "8bc34a",
  "cddc39",
  "ffeb3b",
  "ffc107",
  "ff9800",
  "ff5722",
  "795548",
  "607d8b",
];

/** The chat colour of a display name, as "#aarrggbb": the same name always gets the same one. */
export function chatColorFor(displayName: string): string {
  let hash = 0;
  for (const char of displayName) hash = (Math.imul(hash, 31) + char.codePointAt(0)!) | 0;
  const index = ((hash % CHAT_COLORS.length) + CHAT_COLORS.length) % CHAT_COLORS.length;
  return `#ff${CHAT_COLORS[index]}`;
}

/**
 * The login form: reads the saved login on opening and may log in by itself, logs in, and hands
 * the session to the app. The name and password are kept on the device only while "log in
 * automatically" is ticked, and then only in the credential store.
 */
export class LoginController extends ScreenController<LoginSnapshot> {
  constructor(private readonly ports: LoginPorts) {
    super({ name: "", password: "", saveLogin: true, status: { kind: "idle" }, loaded: false, fills: 0 });
  }

  setName(name: string): void {
    this.update({ name });
  }

  setPassword(password: string): void {
    this.update({ password });
  }

  /** Both fields at once, as a created account fills them. */
  fill(name: string, password: string): void {
    this.update({ name, password, fills: this.snapshot.fills + 1 });
  }

  setSaveLogin(saveLogin: boolean): void {
    this.update({ saveLogin });
  }

  /** On opening: the saved login fills the form, and a saved name logs in at once. */
  async load(): Promise<void> {
    const saveLogin = this.ports.readSaveLogin() ?? true;
    if (!saveLogin) {
      this.update({ saveLogin, loaded: true });
      return;
    }
    // A credential store that cannot be read holds no login to offer: the form opens empty.
    const saved = (key: string) => this.ports.readSecret(key).catch(() => null);
    const name = (await saved(SAVED_NAME_KEY)) ?? "";
    const password = (await saved(SAVED_PASSWORD_KEY)) ?? "";
    this.update({ saveLogin, name, password, loaded: true });
    if (name !== "") await this.login(true);
  }

  /** Resolves once the login succeeded or its error is shown. */
  async login(automatic = false): Promise<void> {
    if (this.snapshot.status.kind === "busy") return;
    const { name, password, saveLogin } = this.snapshot;
    this.update({ status: { kind: "busy", key: "connectPlayer.connecting" } });
    try {
      const session = await this.ports.login(name, password);
      await this.ports.writeSaveLogin(saveLogin);
      if (!automatic) await this.remember(session, name, password, saveLogin);
      this.ports.toast("login.success", session.player?.displayName ?? "");
      await this.ports.startSession(session, chatColorFor(session.player?.displayName ?? ""), {
        name,
        password,
      });
      this.update({ status: { kind: "idle" } });
      // A login that ends after the form was closed leaves the player where he went.
      if (this.isActive) this.ports.enterArea();
    } catch (failure) {
      const code = this.ports.refusalCode(failure);
      const refusal = code === undefined ? undefined : LOGIN_REFUSALS[code];
      const message = refusal?.(name) ?? (await this.ports.unexpected(failure, "Login Online Area"));
      this.update({ status: { kind: "error", ...message } });
    }
  }

  private async remember(session: Session, name: string, password: string, save: boolean): Promise<void> {
    if (save) {
      await this.ports.writeSecret(SAVED_NAME_KEY, name);
      await this.ports.writeSecret(SAVED_PASSWORD_KEY, password);
    } else {
      await this.ports.removeSecret(SAVED_NAME_KEY);
      await this.ports.removeSecret(SAVED_PASSWORD_KEY);
    }
    const playerId = session.player?.id;
    if (playerId !== undefined)
      await this.ports.setInt(`${FIRST_LOGIN_PREFIX}${playerId}`, this.ports.deviceNow().getTime());
  }

  private update(change: Partial<LoginSnapshot>): void {
    this.publish({ ...this.snapshot, ...change });
  }
}
