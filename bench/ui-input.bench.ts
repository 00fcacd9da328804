// Time from a tap on the field board to the dart's save sent, committed and painted, in headless
// Chromium on the production build of the app (the store in the browser's database worker), in a
// 2-player X01 501 game of two people, with the tiles' counting animation off. Prints the median
// and 95th percentile over 300 taps of each kind, and how many darts were first painted with the
// pending mark.
//
// A tap is a real pointer event sent to the browser, of four kinds: a mouse press held as long as
// a finger rests on a key (60 to 75 ms) and released; a machine click (press and release sent
// together, so the release waits while the page still handles the press); a touch held as long
// and lifted, sent as touch events; and a tap as long made by the browser's own gesture maker,
// which feeds its touches into the browser's input as a touch screen does. The dart is entered
// when the press ends, so every time runs from the release's own timestamp: to the request that
// carries the COMMIT leaving for the database worker, to the worker's answer to it, to the end of
// the first frame that shows the dart on the tiles (pending or final), and to the end of the first
// frame that shows it as final (no pending mark). A frame's end is seen as the first task after
// it, which goes ahead of the tasks already waiting then. The last figure runs from the moment the
// page's handlers receive the release to the first painted dart: the page's own part, without the
// browser's delivery.
//
// Two further pages take the held mouse tap and the held touch tap, to show what the browser and
// the store take by themselves: the same game's page with the app's handling of the key cut off,
// where each release changes one figure of the tiles with the pending mark and saves a row through
// the page's database worker, so that only the page's own frames remain; and a page without the
// app (a key and one tile), which does the same with the same store and log settings. The browser
// draws the frame that follows a release before it hands the page any other task, so the worker's
// answer as a message arrives after that frame (the commit figure is that message's arrival). The
// app and the page without it read the answer earlier, in memory they share with the worker, and
// draw the dart final in its first frame; the page with the app's handling cut off hears it by
// message only, so its darts are first painted pending and shown final a display frame later.
//
// Both touch kinds wait in the browser before they reach the page. A sent touch event is forwarded
// only once the page's compositor has answered a request for its visual state; that answer draws
// a frame of its own first, so the frame that shows the dart starts at the next display frame at
// the earliest. The gesture maker stamps each touch with the time it planned it for and sends it
// at its next frame tick, up to a display frame later.

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type CDPSession, chromium, type Locator, type Page } from "playwright-core";
import { servePlayPage } from "../e2e/play/play-page";
import { CHROMIUM_FLAGS } from "../e2e/support/browser-session";
import { serveTestPage, TEST_PAGE_PATH } from "../e2e/support/test-page-server";
import { percentile } from "./support/x01-dart-updates";

const TAPS = Number(process.env.TAPS ?? 300);
/** What is printed of each tap, in order. */
const MEASURES = [
  ["tap to save sent", "sent"],
  ["tap to commit", "commit"],
  ["tap to first painted dart (pending or final)", "first"],
  ["tap to final paint", "paint"],
  ["page's handler to first painted dart", "handled"],
] as const;
const WARM_UP = 20;

interface TapTimes {
  sent: number;
  commit: number;
  first: number;
  paint: number;
  handled: number;
  firstPending: boolean;
}

/** A page's key under test: where to tap it, and the page's protocol session for touches. */
interface Key {
  page: Page;
  cdp: CDPSession;
  point: { x: number; y: number };
}

async function keyOn(page: Page, key: Locator): Promise<Key> {
  await key.waitFor();
  const box = (await key.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  return { page, cdp, point: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
}

/** How long a finger rests on the key before it lifts, a little different at each tap. */
const holdTime = (i: number) => 60 + ((i * 5) % 16);

const TAP_KINDS: { name: string; tap: (key: Key, i: number) => Promise<void> }[] = [
  {
    name: "held mouse tap",
    tap: async ({ page, point }, i) => {
      // The pointer rests over the key between taps, as a mouse does.
      if (i === 0) await page.mouse.move(point.x, point.y);
      await page.mouse.down();
      await page.waitForTimeout(holdTime(i));
      await page.mouse.up();
    },
  },
  { name: "machine click", tap: ({ page, point }) => page.mouse.click(point.x, point.y) },
  {
    name: "held touch tap",
    tap: async ({ page, cdp, point }, i) => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
      await page.waitForTimeout(holdTime(i));
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    },
  },
  {
    name: "browser-made touch tap",
    tap: ({ cdp, point }, i) =>
      cdp
        .send("Input.synthesizeTapGesture", {
          ...point,
          duration: holdTime(i),
          tapCount: 1,
          gestureSourceType: "touch",
        })
        .then(() => undefined),
  },
];
/** The kinds also timed without the app. */
const FLOOR_KINDS = ["held mouse tap", "held touch tap"];

async function timeTaps(key: Key, kind: (typeof TAP_KINDS)[number]): Promise<TapTimes[]> {
  const times: TapTimes[] = [];
  for (let i = 0; i < WARM_UP + TAPS; i++) {
    const commitsBefore = await key.page.evaluate(() => window.tapProbe.commits.length);
    // A finger lands anywhere within a frame.
    await key.page.waitForTimeout((i * 7) % 16);
    await kind.tap(key, i);
    const tap = await key.page.waitForFunction(
      (before) => {
        const probe = window.tapProbe;
        const commit = probe.commits[before];
        const sent = probe.sent[before];
        return commit !== undefined && sent !== undefined && probe.first !== 0 && probe.paint !== 0
          ? {
              sent: sent - probe.tap,
              commit: commit - probe.tap,
              first: probe.first - probe.tap,
              paint: probe.paint - probe.tap,
              handled: probe.first - probe.seen,
              // One frame shows both when the mark went before the frame was drawn.
              firstPending: probe.first !== probe.paint,
            }
          : false;
      },
      commitsBefore,
      { polling: "raf" },
    );
    if (i >= WARM_UP) times.push((await tap.jsonValue()) as TapTimes);
  }
  return times;
}

function figures(times: TapTimes[]): string {
  const line = (name: string, values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `${name} median ${percentile(sorted, 0.5).toFixed(2)} ms, p95 ${percentile(sorted, 0.95).toFixed(2)} ms`;
  };
  return [
    ...MEASURES.map(([name, field]) =>
      line(
        name,
        times.map((t) => t[field]),
      ),
    ),
    `first painted pending ${times.filter((t) => t.firstPending).length} of ${times.length}`,
  ].join("; ");
}

/**
 * Takes the key's release from the app on the game's page: each release changes the tiles' first
 * figure with the pending mark and saves a row of a table of its own through the page's database
 * worker (whose answers the app's store ignores, not knowing their ids); its commit takes the
 * mark off.
 */
async function changeTilesDirectly(page: Page): Promise<void> {
  await page.evaluate(() => {
    const worker = window.tapProbe.worker;
    if (worker === undefined) throw new Error("the page has no database worker");
    let nextId = 1_000_000_000;
    const send = (call: string, args: unknown[]) => {
      const id = nextId++;
      worker.postMessage({ id, call, args });
      return id;
    };
    send("run", ["CREATE TABLE IF NOT EXISTS bench_tap (n INTEGER NOT NULL)", []]);
    send("run", ["INSERT INTO bench_tap (n) VALUES (0)", []]);
    const board = () => document.querySelector(".app-page:not([hidden]) ul.qv-player-board");
    let latest = 0;
    let taps = 0;
    worker.addEventListener("message", (event) => {
      if ((event.data as { id: number }).id === latest) board()?.removeAttribute("data-pending");
    });
    const release = (event: Event) => {
      event.stopImmediatePropagation();
      // A touch taken here makes no click.
      if (event.type === "touchend") event.preventDefault();
      const tiles = board();
      if (tiles === null) return;
      const texts = document.createTreeWalker(tiles, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text !== null; text = texts.nextNode()) {
        const figure = Number(text.nodeValue);
        if (text.nodeValue !== "" && Number.isInteger(figure)) {
          text.nodeValue = String(figure > 1 ? figure - 1 : 501);
          break;
        }
      }
      tiles.setAttribute("data-pending", "");
      taps += 1;
      latest = send("batch", [
        [
          { sql: "BEGIN TRANSACTION", args: [] },
          { sql: "UPDATE bench_tap SET n = ?", args: [taps] },
          { sql: "COMMIT TRANSACTION", args: [] },
        ],
      ]);
    };
    window.addEventListener("click", release, { capture: true });
    window.addEventListener("touchend", release, { capture: true, passive: false });
  });
}

declare global {
  interface Window {
    tapProbe: {
      /** Times of the COMMIT requests sent and of their answers, on the page's clock. */
      sent: number[];
      commits: number[];
      /** End of the last pointer press: the moment the tap enters its dart. */
      tap: number;
      /** When the page's handlers received that end. */
      seen: number;
      /** End of the first frame after the tap that showed a changed tile. */
      first: number;
      /**
       * End of the first frame after the tap that showed a changed tile without a pending mark: the
       * first frame's own end when the commit cleared the mark before that frame was drawn.
       */
      paint: number;
      /** The page's database worker, the last one it started. */
      worker?: Worker;
    };
  }
}

const server = await servePlayPage();
const floorServer = await serveTestPage({ entry: "bench/support/tap-floor-page/main.ts", appConfig: true });
const profile = await mkdtemp(join(tmpdir(), "tornel-ui-input-bench-"));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  headless: true,
  args: CHROMIUM_FLAGS,
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  serviceWorkers: "block",
});
try {
  const page = context.pages()[0] ?? (await context.newPage());
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript("window.__name = (fn) => fn;");
  await context.addInitScript(() => {
    const probe: Window["tapProbe"] = {
      sent: [] as number[],
      commits: [] as number[],
      tap: 0,
      seen: 0,
      first: 0,
      paint: 0,
    };
    const tiles = () => document.querySelector(".app-page:not([hidden]) ul.qv-player-board");
    let tilesAtTap = "";
    let firstAsked = false;
    let finalAsked = false;
    window.tapProbe = probe;
    // The database worker's answers: the page learns of a commit when its answer arrives.
    const Native = window.Worker;
    window.Worker = class extends Native {
      private readonly commitIds = new Set<number>();
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        probe.worker = this;
        super.addEventListener("message", (event: MessageEvent) => {
          const id = (event.data as { id?: number }).id;
          if (id !== undefined && this.commitIds.delete(id)) probe.commits.push(performance.now());
        });
      }
      override postMessage(message: unknown, transfer?: unknown): void {
        const request = message as { id: number; call: string; args: unknown[] };
        const last =
          request.call === "batch"
            ? (request.args[0] as { sql: string }[]).at(-1)?.sql
            : request.call === "run"
              ? (request.args[0] as string)
              : undefined;
        if (last !== undefined && /^\s*COMMIT/i.test(last)) {
          this.commitIds.add(request.id);
          probe.sent.push(performance.now());
        }
        super.postMessage(message, transfer as Transferable[]);
      }
    };
    window.addEventListener(
      "pointerup",
      (event) => {
        probe.tap = event.timeStamp;
        probe.seen = performance.now();
        probe.first = 0;
        probe.paint = 0;
        firstAsked = false;
        finalAsked = false;
        tilesAtTap = tiles()?.textContent ?? "";
      },
      { capture: true },
    );
    // A change made by a frame's callbacks is painted in that frame, one made elsewhere in the
    // next: the page's frame callbacks are wrapped to know whether a frame is being drawn.
    const nativeFrame = window.requestAnimationFrame.bind(window);
    /** Who waits for the end of the frame being drawn; none while no frame is drawn. */
    let frameEnd: ((time: number) => void)[] | undefined;
    /**
     * Called from a frame's callbacks: `seen` hears the end of that frame, the first task after it.
     * That task goes ahead of the tasks already waiting (the store's answer, React's scheduler), so
     * that neither their time nor their changes count as the frame's.
     */
    const atEndOfThisFrame = (seen?: (time: number) => void) => {
      if (frameEnd === undefined) {
        const waiting: ((time: number) => void)[] = [];
        frameEnd = waiting;
        scheduler.postTask(
          () => {
            frameEnd = undefined;
            const time = performance.now();
            for (const listener of waiting) listener(time);
          },
          { priority: "user-blocking" },
        );
      }
      if (seen !== undefined) frameEnd.push(seen);
    };
    window.requestAnimationFrame = (callback) =>
      nativeFrame((time) => {
        atEndOfThisFrame();
        callback(time);
      });
    /** Calls `seen` with the end of the first frame that paints the page as it is now. */
    const afterFrame = (seen: (time: number) => void) => {
      if (frameEnd !== undefined) frameEnd.push(seen);
      else nativeFrame(() => atEndOfThisFrame(seen));
    };
    new MutationObserver(() => {
      if (probe.tap === 0) return;
      const board = tiles();
      if (board === null || board.textContent === tilesAtTap) return;
      const pending = board.hasAttribute("data-pending");
      if (!firstAsked) {
        firstAsked = true;
        afterFrame((time) => {
          probe.first = time;
        });
      }
      if (!pending && !finalAsked) {
        finalAsked = true;
        afterFrame((time) => {
          probe.paint = time;
        });
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  const url = new URL(`${TEST_PAGE_PATH}?screen=new-game&lng=cimode`, server.url).toString();
  await page.goto(url);
  await page.evaluate(() => {
    localStorage.setItem("tornel.new_version_dialog", "99");
    localStorage.setItem("tornel.scoreboard_settings_sounds", "false");
    localStorage.setItem("tornel.scoreboard_settings_caller", "false");
    localStorage.setItem("tornel.scoreboard_settings_vibrations", "false");
    // The tiles count a new value up over several frames; the time to its first frame is timed.
    localStorage.setItem("tornel.scoreboard_settings_animations", "false");
  });
  await page.goto(url);
  await page.locator(".app-page:not([hidden]) .qv-setup-cards").waitFor();
  await page.evaluate(() => window.playE2e.addPlayers(["Anna", "Ben"]));
  await page.reload();
  const top = page.locator(".app-page:not([hidden]), .web-dialog").last();
  const dialog = page.getByRole("alertdialog");
  for (const name of ["Anna", "Ben"]) {
    await top.getByRole("button", { name: "newGame.playerAdd" }).click();
    await dialog.getByText(name).click();
    await dialog.getByRole("button", { name: "NEWGAME.ADD" }).click();
  }
  await top.getByRole("button", { name: "newGame.start" }).click();
  const app = await keyOn(page, top.getByRole("button", { name: "1", exact: true }));
  for (const kind of TAP_KINDS) {
    console.log(`X01 501, 2 players, ${TAPS} taps, ${kind.name}: ${figures(await timeTaps(app, kind))}`);
  }
  // The same taps on the game's page with the app's own handling of the key cut off: the page
  // changes one figure of the tiles and saves a row itself, so only the page's frames remain.
  await changeTilesDirectly(page);
  for (const kind of TAP_KINDS.filter((tapKind) => FLOOR_KINDS.includes(tapKind.name))) {
    console.log(
      `the same page, one figure changed directly (no app code, the same store), ${TAPS} taps, ${kind.name}: ${figures(await timeTaps(app, kind))}`,
    );
  }
  // The same taps on a page without the app: what the browser and the store take at the least.
  const floor = await context.newPage();
  await floor.goto(floorServer.pageUrl(""));
  const floorKey = await keyOn(floor, floor.getByRole("button", { name: "1", exact: true }));
  for (const kind of TAP_KINDS.filter((tapKind) => FLOOR_KINDS.includes(tapKind.name))) {
    console.log(
      `without the app (one tile and a key, the same store), ${TAPS} taps, ${kind.name}: ${figures(await timeTaps(floorKey, kind))}`,
    );
  }
} finally {
  await context.close();
  await rm(profile, { recursive: true, force: true });
  await server.close();
  await floorServer.server.close();
}
