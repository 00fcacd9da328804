/*
 * Checks that a log-off takes effect on the device first and that the server's request only
 * follows it. The recording gateway, the listeners and the questions put to the player all write
 * into one `calls` array, so a single comparison proves both what ran and in what order. Each case
 * makes its own context with `new`, so no case sees another's state. The last suite checks form
 * validation and shares nothing with the session.
 */
import { describe, expect, it } from "vitest";
import { ValidationContext } from "../validation-context";
import type { SessionGateway } from "./online-services";
import { SessionContext } from "./session-context";

function gateway(fails: boolean) {
  const calls: string[] = [];
  const session: SessionGateway = {
    disconnectFriends: () => calls.push("disconnect"),
    logoff: async (id) => {
      // Noted before the throw, so a failed request leaves the same entry as a successful one and
      // both runs can expect one list.
      calls.push(`logoff ${id}`);
      if (fails) throw new Error("offline");
    },
  };
  return { session, calls };
}

describe("log-off", () => {
  it.each([false, true])(
    "logs off locally whether the request fails (%s) or not, and keeps the session",
    async (fails) => {
      const context = new SessionContext();
      context.loggedIn = true;
      context.session = { id: "s1", player: { id: "p1" } };
      const { session, calls } = gateway(fails);
      context.onLogoff(() => calls.push(`heard, logged in: ${context.loggedIn}`));
      // The trailing call runs the returned remover at once, so this listener is gone before the
      // log-off and its text must not turn up in `calls`.
      context.onLogoff(() => calls.push("not heard"))();
      const done = context.logoff(session);
      if (fails) await expect(done).rejects.toThrow("offline");
      else await done;
      // The listener reads the flag as already false, and the request comes last because its
      // failure must not hold back the local steps.
      expect(calls).toEqual(["disconnect", "heard, logged in: false", "logoff s1"]);
      expect(context.loggedIn).toBe(false);
      expect(context.session?.player.id).toBe("p1");
    },
  );
});

describe("the player's log-off from outside the game", () => {
  it.each([
    { running: false, answer: true, calls: ["ask", "disconnect", "logoff s1"], loggedOff: true },
    { running: false, answer: false, calls: ["ask"], loggedOff: false },
    { running: true, answer: true, calls: ["game"], loggedOff: true },
    { running: true, answer: false, calls: ["game"], loggedOff: false },
  ])(
    "with a game running $running and the answer $answer: $calls",
    async ({ running, answer, calls: expected, loggedOff }) => {
      const context = new SessionContext();
      context.loggedIn = true;
      context.session = { id: "s1", player: { id: "p1" } };
      const { session, calls } = gateway(false);
      const ask = (who: string) => async () => {
        calls.push(who);
        return answer;
      };
      // A game that ended no longer asks.
      context.whileGameRuns(ask("ended game"))();
      if (running) context.whileGameRuns(ask("game"));
      // A running game's answer is passed on as it is and the gateway stays untouched, hence
      // `game` alone. Without a game, `logoff s1` is already noted here, because `logoff` runs up
      // to its request before `askLogoff` resolves.
      expect(await context.askLogoff(session, ask("ask"))).toBe(loggedOff);
      expect(calls).toEqual(expected);
    },
  );
});

describe("form validation", () => {
  it("validates every field of the form so each shows its message, and leaves other forms alone", () => {
    const context = new ValidationContext();
    const checked: string[] = [];
    const field = (formName: string, name: string, valid: boolean) => ({
      formName,
      validate: () => {
        checked.push(name);
        return valid;
      },
    });
    const other = field("login", "password", false);
    context.register(field("player", "name", false));
    context.register(other);
    context.register(field("player", "display", false));
    expect(context.validate("player")).toBe(false);
    // Both fields are invalid, so `display` in the list shows that the first failure does not end
    // the check.
    expect(checked).toEqual(["name", "display"]);
    // A form without registered fields counts as valid.
    expect(context.validate("nothing")).toBe(true);
    context.unregister(other);
    expect(context.validatables.map((f) => f.formName)).toEqual(["player", "player"]);
  });
});
