// `npm start`: serves the production build in dist/ on 127.0.0.1 (PORT, default 8080).
import { fileURLToPath } from "node:url";
import { startStaticServer } from "./static-server";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
const port = Number(process.env.PORT ?? 8080);

const app = await startStaticServer(dist, port);
console.log(`Tornel is served at ${app.url}`);
// The online stand-in server starts here, beside the app, once it exists.
