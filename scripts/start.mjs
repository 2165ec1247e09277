// Starts the demo event service and the app's development server together.
import { createServer } from "vite";
import { startDemo } from "../demo/server.mjs";
import { appPortOf, demoPortOf, host, portTaken, serviceUrlOf, takenMessage } from "./ports.mjs";

/**
 * @param {string} message
 * @returns {never}
 */
function stop(message) {
  console.error(message);
  process.exit(1);
}

function settings() {
  try {
    return {
      serviceUrl: serviceUrlOf(process.env),
      demoPort: demoPortOf(process.env),
      appPort: appPortOf(process.env, "start"),
    };
  } catch (error) {
    return stop(error instanceof Error ? error.message : String(error));
  }
}

const { serviceUrl, demoPort, appPort } = settings();
// Both ports are looked at before anything starts, so that a clash never leaves half running.
if (await portTaken(demoPort)) {
  stop(
    takenMessage({
      port: demoPort,
      what: "the demo event service",
      variable: "PORT",
      command: "npm start",
    }),
  );
}
if (await portTaken(appPort)) {
  stop(
    takenMessage({ port: appPort, what: "the app", variable: "APP_PORT", command: "npm start" }),
  );
}

// The app talks to the demo service, unless VITE_EVENT_SERVICE_URL names another service.
process.env.VITE_EVENT_SERVICE_URL = serviceUrl;
await startDemo({ port: demoPort, host });
const app = await createServer({ server: { host, port: appPort, strictPort: true } });
await app.listen();
console.log(`Demo event service: http://${host}:${demoPort}`);
console.log(`Zavel app: http://${host}:${appPort}/#/app/feed`);
