// Serves the production build in dist/ for the browser tests, on 127.0.0.1 and APP_PORT (4173).
import { preview } from "vite";
import { appPortOf, host, portTaken, takenMessage } from "./ports.mjs";

const port = appPortOf(process.env, "tests");
if (await portTaken(port)) {
  console.error(
    takenMessage({
      port,
      what: "the built app for the browser tests",
      variable: "APP_PORT",
      command: "npm test",
    }),
  );
  process.exit(1);
}
await preview({ preview: { host, port, strictPort: true } });
console.log(`Zavel app, as built in dist/: http://${host}:${port}/#/app/feed`);
