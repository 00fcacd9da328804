/*
 * Checks how start-up feeds the online client: onlineConfig turns the configuration context and
 * the addresses into settings, and mirroredSession ties the client's session holder to the shell's
 * session context. Both run on plain objects, with no server contacted.
 */
import { describe, expect, it } from "vitest";
import { ConfigContext } from "../../context/config-context";
import { SessionContext } from "../../context/online/session-context";
import { Session } from "../../entity/dto/session";
import { mirroredSession, onlineConfig } from "./online-start-up";

const addresses = { restBaseUrl: "http://127.0.0.1:8787/", webSocketBaseUrl: "ws://127.0.0.1:8787/ws/" };

describe("the online client's settings", () => {
  it.each([
    ["Web", "W"],
    ["Android", "A"],
    ["iOS", "I"],
  ])("%s devices connect with the letter %s", (platform, letter) => {
    const config = Object.assign(new ConfigContext(), { platform, appVersion: "1.2" });
    const settings = onlineConfig(config, addresses);
    expect(settings).toMatchObject({ platform, platformLetter: letter, appVersion: "1.2", ...addresses });
    // The probe takes the host name alone, so port 8787 and the scheme of restBaseUrl are dropped.
    expect(settings.probeHost).toBe("127.0.0.1");
    expect(settings.pingIntervalMs).toBe(config.pingInterval * 1000);
  });

  it("reads unknown device facts as UNKNOWN", () => {
    // An absent platform falls back to "Web", which gives the letter W.
    expect(onlineConfig(new ConfigContext(), addresses)).toMatchObject({
      platformLetter: "W",
      appVersion: "UNKNOWN",
      osVersion: "UNKNOWN",
    });
  });
});

describe("the online session", () => {
  it("mirrors a login and a log-off into the shell's session context", () => {
    const shell = new SessionContext();
    const holder = mirroredSession(shell);
    const session = Object.assign(new Session(), { id: "s1", player: { id: "p1" } });
    holder.session = session as Session;
    holder.loggedIn = true;
    expect(shell).toMatchObject({ loggedIn: true, session: { id: "s1", player: { id: "p1" } } });
    expect(holder.session).toBe(session);
    // Clearing the session leaves the login flag alone; that flag lives only in the shell, so
    // lowering it there shows through the holder.
    holder.session = undefined;
    shell.loggedIn = false;
    expect(shell.session).toBeUndefined();
    expect(holder.loggedIn).toBe(false);
  });
});
