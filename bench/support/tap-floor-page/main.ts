// The least a tap on a key can cost in this browser with the app's store: a page without the app
// whose key, pressed and released, changes one tile's text with the pending mark, saves a row the
// size of a game's in the app's database worker (the same store and log settings), and takes the
// mark off when the commit answers. The input bench times it as it times the app.

import { WorkerSqliteDriver } from "../../../src/platform/sqlite/worker-sqlite-driver";

const driver = await WorkerSqliteDriver.open({ storeName: "tap-floor.db" });
await driver.run("PRAGMA journal_mode = WAL");
await driver.run("PRAGMA synchronous = FULL");
await driver.run("CREATE TABLE IF NOT EXISTS game (id INTEGER PRIMARY KEY, darts TEXT NOT NULL)");
await driver.run("INSERT OR REPLACE INTO game (id, darts) VALUES (1, '')");

const style = document.createElement("style");
style.textContent = `
  ul { list-style: none; margin: 16px; padding: 16px; font: 32px sans-serif; background: #eee; }
  button { width: 120px; height: 64px; margin: 16px; font: 24px sans-serif; background: #ccc; }
  button[data-pressed] { background: #888; }
`;
document.head.append(style);
const page = document.createElement("div");
page.className = "app-page";
const board = document.createElement("ul");
board.className = "qv-player-board";
const tile = document.createElement("li");
board.append(tile);
const key = document.createElement("button");
key.type = "button";
key.textContent = "1";
page.append(board, key);
document.getElementById("root")?.append(page);

let left = 501;
let darts = "";
let saves = 0;
tile.textContent = String(left);
key.addEventListener("pointerdown", () => {
  key.dataset.pressed = "";
});
key.addEventListener("pointerup", () => {
  delete key.dataset.pressed;
});
// As the app's board keys, a touch presses the key as the finger lifts, a mouse with its click.
key.addEventListener("touchend", (event) => {
  event.preventDefault();
  press();
});
key.addEventListener("click", press);

function press(): void {
  left = left > 1 ? left - 1 : 501;
  darts = darts.length > 400 ? "" : `${darts}{"points":1,"multiplier":1},`;
  const save = ++saves;
  tile.textContent = String(left);
  board.setAttribute("data-pending", "");
  driver
    .batch([
      { sql: "BEGIN TRANSACTION", args: [] },
      { sql: "UPDATE game SET darts = ? WHERE id = 1", args: [darts] },
      { sql: "COMMIT TRANSACTION", args: [] },
    ])
    .then(
      () => {
        if (save === saves) board.removeAttribute("data-pending");
      },
      // A failed save keeps its mark; the bench then waits for a commit that never comes.
      (error: unknown) => console.error(error),
    );
}
