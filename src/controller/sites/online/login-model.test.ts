/*
 * Tests the login controller and the chat colour against a pretend device and server held in
 * memory. Each test builds its own device, drives the controller through load or login, and then
 * checks the snapshot, the stored values and a log of calls. The log is one list shared by the
 * ports, so comparing it whole also checks the order of the steps. Changes of the form and of the
 * saved choice are not logged; they are read from the snapshot and from saved().
 */
import { describe, expect, it } from "vitest";
import { Session } from "../../../entity/dto/session";
import { Player } from "../../../entity/player";
import { chatColorFor, LoginController, type LoginPorts } from "./login-model";

/**
 * Fixed, so that the stored first-login moment can be compared to the millisecond.
 */
const NOW = new Date("2026-12-27T11:00:00Z");

/**
 * Stands for an answer of the server. The refusalCode port recognises it by class, so a plain
 * Error has no code and takes the path of unexpected failures.
 */
class Refusal extends Error {
  constructor(readonly code: number) {
    super(`refused ${code}`);
  }
}

/** A device with saved values and a server that accepts `accounts` (name to password). */
function device(
  saved: { save?: boolean; secrets?: Record<string, string> } = {},
  accounts = { Anna: "pw-1" },
) {
  // Copied into a map of its own, so that writes by the controller do not reach the constants the
  // tests pass in.
  const secrets = new Map(Object.entries(saved.secrets ?? {}));
  const ints = new Map<string, number>();
  const calls: string[] = [];
  let save = saved.save;
  let startFails = false;
  const ports: LoginPorts = {
    readSaveLogin: () => save,
    writeSaveLogin: async (value) => {
      save = value;
    },
    readSecret: async (key) => secrets.get(key) ?? null,
    // void drops the map that set returns, as the port promises no value; the same goes for the
    // two below.
    writeSecret: async (key, secret) => void secrets.set(key, secret),
    removeSecret: async (key) => void secrets.delete(key),
    setInt: async (key, value) => void ints.set(key, value),
    deviceNow: () => NOW,
    login: async (name, password) => {
      calls.push(`login(${name},${password})`);
      // The codes match the controller's table of refusals: 2 for an unknown name, 3 for a wrong
      // password. The call is logged before either is thrown, so refused attempts show up too.
      const known = (accounts as Record<string, string>)[name];
      if (known === undefined) throw new Refusal(2);
      if (known !== password) throw new Refusal(3);
      return Object.assign(new Session(), {
        id: "s1",
        player: Object.assign(new Player(), { id: `id-${name}`, displayName: name }),
      });
    },
    refusalCode: (failure) => (failure instanceof Refusal ? failure.code : undefined),
    unexpected: async (failure, action) => {
      calls.push(`unexpected(${(failure as Error).message},${action})`);
      return { key: "global.unknownError" };
    },
    startSession: async (session, color, login) => {
      // Thrown before the logging, so a failed start leaves no "session(...)" entry.
      if (startFails) throw new Error("friends failed");
      calls.push(`session(${session.id},${color},${login.name})`);
    },
    toast: (key, arg) => calls.push(`toast(${key},${arg})`),
    enterArea: () => calls.push("area"),
  };
  return {
    ports,
    controller: new LoginController(ports),
    secrets,
    ints,
    calls,
    // A function, because save is reassigned later; a plain property would keep the value from
    // when the device was built.
    saved: () => save,
    failStart: () => {
      startFails = true;
    },
  };
}

/**
 * The keys are written out instead of imported: if the constants changed, logins already stored on
 * devices would no longer be found, and these tests fail. The values match the device's default
 * account.
 */
const SAVED = { online_area_save_login_name: "Anna", online_area_save_login_password: "pw-1" };

describe("opening the login", () => {
  // The first row leaves the choice unset, which counts as ticked, but without a saved name there
  // is no attempt. In the second, the stored login is not even read into the form. The third shows
  // the full order: login, toast, session, then the area.
  it.each([
    ["nothing saved", {}, { name: "", password: "", saveLogin: true }, []],
    [
      "a saved login, auto-login off",
      { save: false, secrets: SAVED },
      { name: "", password: "", saveLogin: false },
      [],
    ],
    [
      "a saved login",
      { secrets: SAVED },
      { name: "Anna", password: "pw-1", saveLogin: true },
      ["login(Anna,pw-1)", "toast(login.success,Anna)", `session(s1,${chatColorFor("Anna")},Anna)`, "area"],
    ],
  ])("with %s fills the form and logs in only when saved", async (_label, saved, form, calls) => {
    const d = device(saved);
    await d.controller.load();
    const { name, password, saveLogin, loaded } = d.controller.snapshot;
    expect({ name, password, saveLogin }).toEqual(form);
    expect(loaded).toBe(true);
    expect(d.calls).toEqual(calls);
  });

  it("opens an empty form when the credential store cannot be read", async () => {
    const d = device({ secrets: SAVED });
    // Replacing the port after construction works because the controller holds this same object
    // and looks the method up at each call.
    d.ports.readSecret = async () => {
      throw new Error("locked");
    };
    await d.controller.load();
    expect(d.controller.snapshot).toMatchObject({ name: "", password: "", loaded: true });
    expect(d.calls).toEqual([]);
  });

  it("logs in automatically without writing the login or the first-login moment again", async () => {
    const d = device({ save: true, secrets: SAVED });
    await d.controller.load();
    // An automatic login skips the step that stores credentials and moment, so no number is
    // written. The saved choice is written again, with the value it had.
    expect(d.ints.size).toBe(0);
    expect(Object.fromEntries(d.secrets)).toEqual(SAVED);
    expect(d.saved()).toBe(true);
  });

  it("sends a saved name with an empty password and shows the wrong password, keeping what is saved", async () => {
    const d = device({ secrets: { online_area_save_login_name: "Anna" } });
    await d.controller.load();
    // The name alone decides whether to log in; the missing password is sent as an empty string,
    // hence nothing after the comma.
    expect(d.calls).toEqual(["login(Anna,)"]);
    expect(d.controller.snapshot.status).toEqual({ kind: "error", key: "connectPlayer.errorWrongPassword" });
    expect(d.secrets.get("online_area_save_login_name")).toBe("Anna");
  });
});

describe("logging in by hand", () => {
  it("with auto-login ticked keeps name and password in the credential store and notes the moment", async () => {
    const d = device();
    d.controller.setName("Anna");
    d.controller.setPassword("pw-1");
    await d.controller.login();
    expect(Object.fromEntries(d.secrets)).toEqual(SAVED);
    expect(d.ints.get("first_login_id-Anna")).toBe(NOW.getTime());
    expect(d.calls.at(-1)).toBe("area");
  });

  it("with auto-login cleared stores the choice and forgets a login saved before", async () => {
    // The stored name differs from the one typed, which shows that clearing goes by key and not by
    // matching the login.
    const d = device({ secrets: { ...SAVED, online_area_save_login_name: "Old" } });
    d.controller.setSaveLogin(false);
    d.controller.setName("Anna");
    d.controller.setPassword("pw-1");
    await d.controller.login();
    expect(d.saved()).toBe(false);
    expect(d.secrets.size).toBe(0);
    // The moment is noted whether or not the login is saved.
    expect(d.ints.get("first_login_id-Anna")).toBe(NOW.getTime());
    // The next opening does not log in by itself.
    const next = device({ save: false });
    // A fresh device with the stored choice stands for the next start of the app.
    await next.controller.load();
    expect(next.calls).toEqual([]);
  });

  // The server refuses before anything is written, so the credential store stays empty. Only the
  // unknown name carries an argument, which its message repeats.
  it.each([
    ["an unknown name", "Bob", "pw-1", { kind: "error", key: "connectPlayer.errorNotFound", arg: "Bob" }],
    ["a wrong password", "Anna", "nope", { kind: "error", key: "connectPlayer.errorWrongPassword" }],
  ])(
    "with %s shows its own message and stays open with the fields",
    async (_label, name, password, status) => {
      const d = device();
      d.controller.setName(name);
      d.controller.setPassword(password);
      await d.controller.login();
      expect(d.controller.snapshot.status).toEqual(status);
      expect(d.controller.snapshot.name).toBe(name);
      expect(d.calls).not.toContain("area");
      expect(d.secrets.size).toBe(0);
    },
  );

  it("reports a failure after the server's answer as unexpected and does not enter the area", async () => {
    const d = device();
    // The server accepts the login, but making the session the app's own fails. That error has no
    // refusal code, so it is reported and its general message shown.
    d.failStart();
    d.controller.setName("Anna");
    d.controller.setPassword("pw-1");
    await d.controller.login();
    expect(d.calls).toContain("unexpected(friends failed,Login Online Area)");
    expect(d.calls).not.toContain("area");
    expect(d.controller.snapshot.status).toEqual({ kind: "error", key: "global.unknownError" });
  });
});

describe("the chat colour", () => {
  // The empty name hashes to 0 and gets the first shade, "#fff44336". The long one overflows 32
  // bits, where a remainder can turn negative and must still land inside the palette.
  it.each(["Anna", "a&b c", "Zoë", "verylongname1", ""])(
    "of %j is fixed per name and one of the palette",
    (name) => {
      const color = chatColorFor(name);
      expect(color).toMatch(/^#ff[0-9a-f]{6}$/);
      expect(chatColorFor(name)).toBe(color);
    },
  );

  // Guards against a hash that puts nearly all names on one shade: eight names must give at least
  // four. "Anna", for instance, hashes to 2045632, remainder 4 of 18, which is "#ff3f51b5".
  it("spreads names over several colours", () => {
    const colors = new Set(
      ["Anna", "Ben", "Carl", "Dora", "Emil", "Fritz", "Gina", "Hans"].map(chatColorFor),
    );
    expect(colors.size).toBeGreaterThan(3);
  });
});
