// Starts the demo event service and the app's development server together.
import { createServer } from "vite";
import { startDemo } from "../demo/server.mjs";

const demoPort = Number(process.env.PORT || 8787);
const appPort = Number(process.env.APP_PORT || 5173);

// The app talks to this demo service unless told otherwise.
process.env.VITE_EVENT_SERVICE_URL ||= `http://localhost:${demoPort}`;
await startDemo({ port: demoPort });
const app = await createServer({ server: { host: "127.0.0.1", port: appPort, strictPort: true } });
await app.listen();
console.log(`Demo event service: http://localhost:${demoPort}`);
console.log(`Zavel app: http://localhost:${appPort}/#/app/feed`);
