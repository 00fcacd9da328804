/*
 * Drives the friends drawer's controller over a real FriendHolder, with the server calls, the
 * user, the clock and the failure texts replaced by local functions. Each test starts from
 * drawer(), which fills the holder, activates the controller and hands back a log of calls and a
 * switch for one failure. The tests act through the controller and then look at its snapshot, the
 * holder's entries and the log, which shows whether a failed call left the friends as they were.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ChatMessage } from "../../../entity/dto/chat-event";
import { FriendInfo } from "../../../entity/dto/friend-info";
import { Session } from "../../../entity/dto/session";
import { Player } from "../../../entity/player";
import { FriendHolder } from "../../../service/friend-holder";
import { ErrorResponseException, HttpCodeException } from "../../../service/http/http-errors";
import { installTestEnvironment } from "../../../service/testing/test-environment";
import { FriendDrawerController, type FriendDrawerPorts } from "./friend-drawer-controller";
import { waitingTotal } from "./friend-drawer-model";

const NOW = new Date(Date.UTC(2026, 11, 27, 10, 30));

/**
 * The player id differs from the entry's id by its prefix, so a test can tell which of the two the
 * controller sends. The name equals the id, and `fields` overrides any of these values.
 */
function entry(id: string, fields: Partial<FriendInfo> = {}): FriendInfo {
  return Object.assign(new FriendInfo(), { id, playerId: `p-${id}`, displayName: id, state: 1 }, fields);
}

function line(from: string, text: string): ChatMessage {
  return Object.assign(new ChatMessage(), { timestamp: NOW, fromPlayerId: from, message: text });
}

/** A real friend holder with its lists set, and server calls that record and fail on demand. */
function drawer() {
  const holder = new FriendHolder();
  // Tests pick these by position: 0 is a plain friend, 1 has state 0 and 2 is a request to the
  // user.
  holder.friends = [entry("anna"), entry("ben", { state: 0 }), entry("asks", { requested: true })];
  holder.invitations = [];
  // A call is logged only after failIfAsked let it pass, so a failed one leaves no entry.
  const log = { sent: [] as [string, ChatMessage][], removed: [] as string[], asked: [] as string[] };
  const fail = { next: undefined as Error | undefined };
  const failIfAsked = () => {
    const failure = fail.next;
    // Cleared before throwing, so one setting fails exactly one call and the same action succeeds
    // when repeated.
    fail.next = undefined;
    if (failure !== undefined) throw failure;
  };
  const ports: FriendDrawerPorts = {
    holder,
    calls: {
      friendMessage: async (id, message) => {
        failIfAsked();
        log.sent.push([id, message]);
      },
      unFriend: async (id) => {
        failIfAsked();
        log.removed.push(id);
      },
      friend: async (name) => {
        failIfAsked();
        log.asked.push(name);
        return entry(`new-${name}`, { send: true });
      },
    },
    me: () => ({ id: "me", displayName: "Olga", chatColor: "#ff112233" }),
    now: () => NOW,
    failures: { keyOf: async (_failure, page, action) => `failed:${page}:${action}` },
  };
  const controller = new FriendDrawerController(ports);
  // Activating registers the controller with the holder; the function it returns takes it off
  // again.
  const leave = controller.activate();
  return { holder, controller, log, fail, leave };
}

// The session's player carries the same id as `me` in the ports, so code that reads either one
// sees the same user.
beforeEach(() => {
  const env = installTestEnvironment("http://127.0.0.1:9/");
  env.session.session = Object.assign(new Session(), {
    id: "s",
    player: Object.assign(new Player(), { id: "me" }),
  });
});

describe("the friends drawer's chat", () => {
  it("opens a friend's chat marked read, counts a line that arrives while open, and clears it on the way back", () => {
    const { holder, controller } = drawer();
    const anna = holder.friends![0]!;
    anna.newCount = 2;
    controller.select(anna);
    expect(controller.snapshot.selected).toBe(anna);
    expect(anna.newCount).toBe(0);

    // The holder's event path: the line is appended and counted, the drawer redraws.
    anna.listMessages = [line("p-anna", "hi")];
    // The test plays the holder's part here: it appends and counts the line itself, then notifies
    // the listeners, and the count stays although the chat is open.
    anna.newCount += 1;
    for (const listener of holder.listeners) listener.onFriendsChanged();
    expect(controller.snapshot.selected?.listMessages).toHaveLength(1);
    // One for Anna's new line and one for the request from asks; going back clears Anna's, which
    // leaves 1.
    expect(waitingTotal(controller.snapshot.friends, controller.snapshot.invitations)).toBe(2);

    controller.back();
    expect(controller.snapshot.selected).toBeUndefined();
    expect(anna.newCount).toBe(0);
    expect(waitingTotal(controller.snapshot.friends, controller.snapshot.invitations)).toBe(1);
  });

  it("signs a sent line as the user on the server's clock and adds it once the server took it", async () => {
    const { holder, controller, log } = drawer();
    controller.select(holder.friends![0]!);
    // A line of blanks counts as nothing to send: the result is false and no server call is made.
    expect(await controller.send("   ")).toBe(false);
    expect(log.sent).toEqual([]);

    // Not awaited yet, so that the sending flag can be seen while the call is under way; the
    // controller has to set it before its first wait.
    const sending = controller.send("good darts");
    expect(controller.snapshot.sending).toBe(true);
    expect(await sending).toBe(true);
    expect(controller.snapshot.sending).toBe(false);
    const [id, sent] = log.sent[0]!;
    // The message is addressed by the entry's id, not by the player id p-anna.
    expect(id).toBe("anna");
    expect(sent).toMatchObject({ fromPlayerId: "me", fromPlayerName: "Olga", fromColor: "#ff112233" });
    expect(sent.timestamp).toEqual(NOW);
    expect(controller.snapshot.selected?.listMessages).toEqual([sent]);
  });

  it("lets the user write again after a failed send and says why, adding nothing", async () => {
    const { holder, controller, fail } = drawer();
    controller.select(holder.friends![0]!);
    fail.next = new HttpCodeException(502);
    expect(await controller.send("lost")).toBe(false);
    expect(controller.snapshot).toMatchObject({
      sending: false,
      sendFailure: "failed:FriendDrawer:Friend Message",
    });
    expect(controller.snapshot.selected?.listMessages ?? []).toEqual([]);
    expect(await controller.send("again")).toBe(true);
    // A later send that succeeds also removes the message of the failed one.
    expect(controller.snapshot.sendFailure).toBeUndefined();
  });
});

describe("the friends drawer's friend calls", () => {
  it("removes a friend from the open chat only when the server confirmed it, then shows the list", async () => {
    const { holder, controller, fail, log } = drawer();
    const anna = holder.friends![0]!;
    controller.select(anna);
    // The first attempt fails and must leave both the open chat and the holder's list alone; the
    // same call repeated below then goes through.
    fail.next = new HttpCodeException(500);
    await controller.unFriend(anna);
    expect(controller.snapshot.selected).toBe(anna);
    expect(holder.friends).toContain(anna);

    await controller.unFriend(anna);
    expect(log.removed).toEqual(["anna"]);
    expect(controller.snapshot.selected).toBeUndefined();
    expect(controller.snapshot.friends?.map((f) => f.id)).toEqual(["ben", "asks"]);
  });

  it("accepts a request by asking back by name and leaves the entry to the server's event; refusing drops it", async () => {
    const { holder, controller, log } = drawer();
    const request = holder.friends![2]!;
    expect(await controller.accept(request)).toBe(true);
    // Accepting sends the display name, which entry() sets to the id, while refusing below goes
    // through unFriend with the id.
    expect(log.asked).toEqual(["asks"]);
    // Still three: unlike addFriend, accept does not put the entry returned by the server into the
    // list.
    expect(holder.friends).toHaveLength(3);

    expect(await controller.refuse(request)).toBe(true);
    expect(log.removed).toEqual(["asks"]);
    expect(controller.snapshot.friends?.map((f) => f.id)).toEqual(["anna", "ben"]);
  });

  // Each row gives the failure of the call, the outcome and the number of friends afterwards. The
  // list starts with 3 and reaches 4 only when the call succeeds. Code 1 alone stands for an
  // unknown player here; code 102 and the HTTP failure both end as failed with a text key.
  it.each([
    ["an answered request", undefined, { kind: "added" }, 4],
    ["no such player", new ErrorResponseException({ code: 1, message: "none" }), { kind: "notFound" }, 3],
    [
      "another refusal",
      new ErrorResponseException({ code: 102, message: "no" }),
      { kind: "failed", key: "failed:FriendDrawer:Add Friend" },
      3,
    ],
    ["a lost link", new HttpCodeException(503), { kind: "failed", key: "failed:FriendDrawer:Add Friend" }, 3],
  ])("adding a friend with %s", async (_case, failure, outcome, friends) => {
    const { holder, controller, fail } = drawer();
    fail.next = failure;
    expect(await controller.addFriend("Zoe")).toEqual(outcome);
    expect(holder.friends).toHaveLength(friends);
  });

  // A listener left behind would keep the controller reacting to the holder after its screen has
  // gone.
  it("hears the holder only while its screen shows it", () => {
    const { holder, leave } = drawer();
    expect(holder.listeners).toHaveLength(1);
    leave();
    expect(holder.listeners).toHaveLength(0);
  });
});
