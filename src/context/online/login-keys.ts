/** Whether the next opening logs in by itself; missing means true. */
export const SAVE_LOGIN_KEY = "online_area_save_login";
/** The saved account name and password, both kept in the credential store. */
export const SAVED_NAME_KEY = "online_area_save_login_name";
export const SAVED_PASSWORD_KEY = "online_area_save_login_password";
/** Followed by the player's id: the moment of the last manual login, read by the friends' unread counts. */
export const FIRST_LOGIN_PREFIX = "first_login_";

/** A message of the form: a translation key and its argument, if any. */
export interface FormMessage {
  readonly key: string;
  readonly arg?: string;
}
