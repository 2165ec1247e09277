// Where the demo event service and the app listen, for `npm start`, the build and the browser
// tests alike: PORT moves the demo service, APP_PORT the app. VITE_EVENT_SERVICE_URL, the
// deployment setting, names the service outright; the demo then listens on its port.
import { createServer } from "node:net";

/** @typedef {Readonly<Record<string, string | undefined>>} Env */

export const host = "127.0.0.1";
const defaultServicePort = 8787;
/** The development server of `npm start`, and the built app that the browser tests drive. */
const defaultAppPorts = { start: 5173, tests: 4173 };

/**
 * @param {string} name
 * @param {string} text
 */
function portNumber(name, text) {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name}=${text} is not a port: give a number from 1 to 65535.`);
  }
  return port;
}

/** @type {(text: string | undefined) => text is string} */
const given = (text) => text !== undefined && text.trim() !== "";

const localHosts = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * The event service's address: VITE_EVENT_SERVICE_URL, or else the demo service on PORT.
 * @param {Env} env
 */
export function serviceUrlOf(env) {
  if (given(env.VITE_EVENT_SERVICE_URL)) return env.VITE_EVENT_SERVICE_URL.replace(/\/+$/, "");
  return `http://localhost:${demoPortOf(env)}`;
}

/**
 * The demo service's port: PORT, or the port of a service address on this machine, or 8787.
 * @param {Env} env
 * @returns {number}
 */
export function demoPortOf(env) {
  const port = given(env.PORT) ? portNumber("PORT", env.PORT) : undefined;
  const named = given(env.VITE_EVENT_SERVICE_URL) ? new URL(env.VITE_EVENT_SERVICE_URL) : undefined;
  const local = named && localHosts.has(named.hostname) ? Number(named.port || 80) : undefined;
  if (port !== undefined && local !== undefined && port !== local) {
    throw new Error(
      `PORT=${port} and VITE_EVENT_SERVICE_URL=${env.VITE_EVENT_SERVICE_URL} name two ports for the demo service: set only one.`,
    );
  }
  return port ?? local ?? defaultServicePort;
}

/**
 * @param {Env} env
 * @param {keyof typeof defaultAppPorts} use
 */
export function appPortOf(env, use) {
  return given(env.APP_PORT) ? portNumber("APP_PORT", env.APP_PORT) : defaultAppPorts[use];
}

/**
 * Tells whether something already listens on the port (of 127.0.0.1).
 * @param {number} port
 * @returns {Promise<boolean>}
 */
export function portTaken(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", (/** @type {NodeJS.ErrnoException} */ error) =>
      error.code === "EADDRINUSE" ? resolve(true) : reject(error),
    );
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/**
 * What to tell a newcomer when a port is taken: which one, by what setting, and how to move it.
 * @param {{ port: number, what: string, variable: string, command: string }} taken
 */
export function takenMessage({ port, what, variable, command }) {
  const other = port < 65535 ? port + 1 : port - 1;
  return [
    `Port ${port} is already in use, so ${what} cannot listen on ${host}:${port}.`,
    `Stop the program that uses it, or move ${what} to another port with ${variable}, for example:`,
    `  ${variable}=${other} ${command}`,
  ].join("\n");
}
