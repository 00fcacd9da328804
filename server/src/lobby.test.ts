/*
 * Runs the lobby routes against a test server: opening, joining, readying, changing, kicking,
 * starting and timing out. Calls go through t.call with the device and session of the acting
 * player, and refusals are told apart by the code in the reply body. What the other members are
 * told is read from the frames of their sockets. A fresh server for each test keeps accounts,
 * lobbies and clock from leaking into the next one.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import type { JsonMap } from "../../src/velmar_json/json-able";
import { TestServer, X01_101 } from "./testing/test-server";

let t: TestServer;
beforeEach(async () => {
  t = await TestServer.start();
});
// The result of close is returned, so vitest waits for it before the next server starts.
afterEach(() => t.close());

/**
 * Holds just the fields the tests read; the reply carries more, such as the configuration, and the
 * password for the owner of a closed lobby.
 */
type Lobby = {
  id: string;
  state: number;
  listPlayerInLobby: { player: { id: string }; ready: boolean; kicked: boolean }[];
};

/**
 * Anna owns the lobby and is its only member on return. Bert and Carl have accounts but must still
 * join, and each player has a device of their own, so a socket can be tied to one of them.
 */
async function openLobby() {
  const anna = await t.account("Anna", "dev-a");
  const bert = await t.account("Bert", "dev-b");
  const carl = await t.account("Carl", "dev-c");
  const as = { device: "dev-a", session: anna.session };
  const bs = { device: "dev-b", session: bert.session };
  const cs = { device: "dev-c", session: carl.session };
  const lobby = (
    await t.call("POST", "lobby", { ...as, body: { type: "Lobby", locked: false, configuration: X01_101 } })
  ).body as Lobby;
  return { anna, bert, carl, as, bs, cs, id: lobby.id };
}

test("only the owner changes, kicks and starts; a change clears the guests' ready marks", async () => {
  const { bert, as, bs, cs, id } = await openLobby();
  await t.call("PUT", `lobby/${id}/join`, bs);
  // Bert has taken the second seat, so there is none left for Carl. The same call succeeds at the
  // end of the test, once Bert has been kicked.
  expect((await t.call("PUT", `lobby/${id}/join`, cs)).body).toMatchObject({ code: 105 });
  await t.call("PUT", `lobby/${id}/ready`, bs);
  expect((await t.call("PUT", "lobby", { ...bs, body: { id, configuration: X01_101 } })).body).toMatchObject({
    code: 102,
  });
  // Bert is ready at this point, so the refusal is about who asks and not about a missing mark.
  expect((await t.call("PUT", `lobby/${id}/start`, bs)).body).toMatchObject({ code: 102 });
  const changed = (
    await t.call("PUT", "lobby", { ...as, body: { id, configuration: { ...X01_101, startPoints: 301 } } })
  ).body as Lobby & { configuration: JsonMap };
  expect(changed.configuration.startPoints).toBe(301);
  // The owner's own mark survives the change; only Bert has to agree to the new start of 301
  // points.
  expect(changed.listPlayerInLobby.map((s) => s.ready)).toEqual([true, false]);
  // The owner is allowed to start, but Bert's mark was just cleared, hence code 105 and not the
  // 102 that Bert got.
  expect((await t.call("PUT", `lobby/${id}/start`, as)).body).toMatchObject({ code: 105 });

  const guest = await t.socket("dev-b");
  // Drops what arrived earlier, so the wait below can only be met by a frame that follows the
  // kick.
  guest.frames.length = 0;
  const kicked = (await t.call("PUT", `lobby/${id}/${bert.id}/kick`, as)).body as Lobby;
  await guest.next((f) => f === "OWN_LOBBY_CHANGED");
  guest.close();
  // The kicked seat stays in the list at its old place with a mark. That mark goes with the
  // refusal of Bert's next join, while Carl can take the place.
  expect(kicked.listPlayerInLobby[1]).toMatchObject({ player: { id: bert.id }, kicked: true });
  expect((await t.call("PUT", `lobby/${id}/join`, bs)).body).toMatchObject({ code: 102 });
  expect((await t.call("PUT", `lobby/${id}/join`, cs)).status).toBe(200);
});

test("a player removed from a closed lobby reads its public view with his seat marked, a stranger nothing", async () => {
  const anna = await t.account("Anna", "dev-a");
  const bert = await t.account("Bert", "dev-b");
  const as = { device: "dev-a", session: anna.session };
  const bs = { device: "dev-b", session: bert.session };
  const cs = { device: "dev-c", session: (await t.account("Dora", "dev-c")).session };
  const locked = (
    await t.call("POST", "lobby", { ...as, body: { type: "Lobby", locked: true, configuration: X01_101 } })
  ).body as Lobby & { password: string };
  const id = locked.id;
  // The private route takes the lobby's password in the path where the open route takes its id.
  expect((await t.call("PUT", `lobby/${locked.password}/join/private`, bs)).status).toBe(200);
  // Gives the lobby a message before the kick, so the missing listMessages below means it was
  // withheld and not that there was nothing to show.
  await t.call("PUT", `lobby/${id}/message`, { ...bs, body: { message: "before" } });
  await t.call("PUT", `lobby/${id}/${bert.id}/kick`, as);
  const seen = (await t.call("GET", `lobby/${id}`, bs)).body as Lobby & JsonMap;
  expect(seen.listPlayerInLobby.find((s) => s.player.id === bert.id)).toMatchObject({ kicked: true });
  expect(seen).not.toHaveProperty("password");
  expect(seen).not.toHaveProperty("listMessages");
  // A stranger gets the same code as someone who tries a password that fits no lobby, so the reply
  // does not tell that this one exists.
  expect((await t.call("GET", `lobby/${id}`, cs)).body).toMatchObject({ code: 104 });
});

test("a lobby past its time-out is cancelled and its members hear it; the owner's leaving closes it", async () => {
  const { as, bs, id } = await openLobby();
  await t.call("PUT", `lobby/${id}/join`, bs);
  const guest = await t.socket("dev-b");
  // Thirty minutes without a start reach the time-out. The socket was opened before, so the guest
  // can be told of the cancellation.
  await t.advance(30 * 60_000);
  await guest.next((f) => f === "OWN_LOBBY_CHANGED");
  expect(((await t.call("GET", `lobby/${id}`, bs)).body as Lobby).state).toBe(2);
  // The cancelled lobby can still be read by its id, but it no longer counts as the player's
  // current one.
  expect((await t.call("GET", "lobby", bs)).body).not.toHaveProperty("lobby");

  // Leaving out the locked entry gives an open lobby: Bert joins it by its id in the next step.
  const second = (await t.call("POST", "lobby", { ...as, body: { type: "Lobby", configuration: X01_101 } }))
    .body as Lobby;
  await t.call("PUT", `lobby/${second.id}/join`, bs);
  await t.call("PUT", `lobby/${second.id}/leave`, as);
  // State 1 is a lobby closed by its owner's leaving, as opposed to state 2 after the time-out
  // above.
  expect(((await t.call("GET", `lobby/${second.id}`, bs)).body as Lobby).state).toBe(1);
  guest.close();
});

test("the list shows open lobbies without their code; a closed lobby is joined only by its code", async () => {
  const { as, bs, cs } = await openLobby();
  // The open lobby from the setup is removed first, its id read from the owner's own view.
  // Otherwise it would appear in Carl's list and the empty list below would prove nothing.
  await t.call(
    "DELETE",
    `lobby/${((await t.call("GET", "lobby", as)).body as { lobby: Lobby }).lobby.id}`,
    as,
  );
  const closed = (
    await t.call("POST", "lobby", { ...as, body: { type: "Lobby", locked: true, configuration: X01_101 } })
  ).body as Lobby & { password: string };
  const list = (await t.call("GET", "lobby", cs)).body as { listLobbies: JsonMap[]; playerOnline: number };
  expect(list.listLobbies).toEqual([]);
  expect((await t.call("PUT", `lobby/${closed.id}/join`, bs)).body).toMatchObject({ code: 104 });
  // The encoded slash and space keep the odd text within one path segment; it ends as an ordinary
  // unknown code.
  expect((await t.call("PUT", `lobby/${encodeURIComponent("a/b c")}/join/private`, bs)).body).toMatchObject({
    code: 104,
  });
  // The code is accepted in lower case too, so players need not mind the case when typing it.
  const joined = await t.call("PUT", `lobby/${closed.password.toLowerCase()}/join/private`, bs);
  expect((joined.body as Lobby).id).toBe(closed.id);
});

test("players and passwords sent inside a lobby's game stay out of what the server keeps and sends", async () => {
  const anna = await t.account("Anna", "dev-a");
  const seat = {
    type: "PlayerInPlayable",
    player: { type: "Player", id: "x", name: "Eve", password: "leaked-pw" },
  };
  // The seat is placed inside the configuration, whose other entries are valid, so the lobby is
  // created and the seat has to be dropped without a refusal.
  const body = { type: "Lobby", configuration: { ...X01_101, listPlayerInPlayable: [seat] } };
  const lobby = await t.call("POST", "lobby", { device: "dev-a", session: anna.session, body });
  expect(lobby.status).toBe(200);
  expect(JSON.stringify(lobby.body)).not.toContain("leaked-pw");
  // Reads the lobby again, so the check covers what was kept and not just the reply to the
  // creation.
  expect(
    JSON.stringify((await t.call("GET", "lobby", { device: "dev-a", session: anna.session })).body),
  ).not.toContain("Eve");
});

test("a friend's entry shows whether the player is in a lobby or a game", async () => {
  const { as, bs, id, carl } = await openLobby();
  await t.call("POST", "onlineArea/friends?playerName=Carl", as);
  const cs = { device: "dev-c", session: carl.session };
  await t.call("POST", "onlineArea/friends?playerName=Anna", cs);
  // Asks anew on each call, as Carl, whose only friend is Anna; the first entry is therefore hers.
  const state = async () =>
    ((await t.call("GET", "onlineArea/friends", cs)).body as { state: number }[])[0]!.state;
  // Anna is in her lobby from the setup: 2 stands for a lobby, and 3 further down for a running
  // game.
  expect(await state()).toBe(2);
  await t.call("PUT", `lobby/${id}/join`, bs);
  await t.call("PUT", `lobby/${id}/ready`, bs);
  await t.call("PUT", `lobby/${id}/start`, as);
  expect(await state()).toBe(3);
  // Anna's logout alone would leave her game running, so Bert aborts it with his own session
  // before the state is read as 0.
  await t.call("DELETE", `login/${as.session}`, as);
  await t.call(
    "DELETE",
    `onlineGame/${((await t.call("GET", "lobby", bs)).body as { onlineGame: { id: string } }).onlineGame.id}/abort`,
    bs,
  );
  expect(await state()).toBe(0);
});
