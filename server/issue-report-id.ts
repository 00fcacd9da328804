// Gives out one error report id: stores it in the server's store and prints it, for the support
// to hand to the user. Reads TORNEL_STORE like the server does.
import { longRandomId } from "./src/secrets";
import { settingsFromEnv } from "./src/server-settings";
import { SqliteServerStore } from "./src/store/sqlite-server-store";

const store = new SqliteServerStore(settingsFromEnv(process.env).storeFile);
const id = longRandomId();
await store.insertReportSlot(id, Date.now());
await store.close();
console.log(id);
