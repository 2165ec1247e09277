// The browser tests drive the build in dist/. A server already listening on their app port is
// used only when it serves exactly that build: another program, or another build, is refused.
import { readFile } from "node:fs/promises";
import { join } from "node:path";

/**
 * Resolves with nothing when `origin` serves the build in `dist`, otherwise with what to do.
 * @param {string} origin
 * @param {string} dist
 * @param {number} port
 * @returns {Promise<string | undefined>}
 */
export async function foreignServer(origin, dist, port) {
  const built = await readFile(join(dist, "index.html"), "utf8").catch(() => undefined);
  if (built === undefined) return `There is no build in ${dist}/: run npm run build first.`;
  const served = await fetch(origin)
    .then((response) => (response.ok ? response.text() : ""))
    .catch(() => "");
  if (served === built) return undefined;
  return [
    `Port ${port} is taken by a server that does not serve this build of the app from ${dist}/.`,
    "The browser tests would fail against it: stop it, or give the tests another port with APP_PORT,",
    `for example: APP_PORT=${port + 1} npm test`,
  ].join("\n");
}
