// Gives out one error report id: stores it in the server's store and prints it, for the support
// to hand to the user. Reads TORNEL_STORE and TORNEL_DATABASE_URL like the server does.
import { longRandomId } from "./src/secrets";
import { settingsFromEnv } from "./src/server-settings";
import { openStore } from "./src/store/open-store";

const store = await openStore(settingsFromEnv(process.env));
const id = longRandomId();
await store.insertReportSlot(id, Date.now());
await store.close();
console.log(id);
