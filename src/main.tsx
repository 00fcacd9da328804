import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./controller/shell/app.css";
import { detectPlatformFacts } from "./context/platform-facts";
import { startStoreWorker } from "./platform/sqlite/early-store-worker";
import { holdStore, pageStoreHoldEnvironment, type StoreHold } from "./platform/sqlite/store-holder";

// This entry stays small: in a browser the database worker loads SQLite and opens the store
// while the app's code, loaded next, is still on its way. Phones keep the store in the plugin.
// One tab or window at a time holds the browser's store; only that one opens it, while the worker
// loads SQLite during the wait for the lock's answer.
const unguarded: StoreHold = { kind: "unguarded" };
const browser =
  detectPlatformFacts(globalThis as { Capacitor?: { getPlatform?: () => string } }).kind === "browser";
const hold = browser
  ? holdStore(pageStoreHoldEnvironment()).catch(() => unguarded)
  : Promise.resolve(unguarded);
if (browser) startStoreWorker(hold.then((held) => held.kind === "held" || held.kind === "unguarded"));

const container = document.getElementById("root");
if (container === null) throw new Error("index.html has no #root element");
Promise.all([import("./controller/shell/app-wiring"), hold])
  .then(([{ startApp }, held]) => startApp(container, held))
  .catch((error: unknown) => console.error("The app could not start", error));
