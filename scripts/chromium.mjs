// Finds the Chromium that browser tests and benchmarks drive: CHROME_PATH, or one on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome", "chrome"];

/** @typedef {Readonly<Record<string, string | undefined>>} Env */

/** @param {string} file */
export function runnable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first runnable program of these names on PATH, then in /usr/bin.
 * @param {readonly string[]} programNames
 * @param {Env} [env]
 * @param {(file: string) => boolean} [isRunnable]
 * @returns {string | undefined}
 */
export function findProgram(programNames, env = process.env, isRunnable = runnable) {
  const dirs = (env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const dir of [...dirs, "/usr/bin"]) {
    for (const name of programNames) {
      const file = join(dir, name);
      if (isRunnable(file)) return file;
    }
  }
  return undefined;
}

/**
 * @param {Env} [env]
 * @param {(file: string) => boolean} [isRunnable]
 */
export function findChromium(env = process.env, isRunnable = runnable) {
  const configured = env.CHROME_PATH;
  if (configured) return isRunnable(configured) ? configured : undefined;
  return findProgram(names, env, isRunnable);
}

export const missingChromium =
  "Chromium was not found. Install it (on Debian: apt-get install -y chromium) or set CHROME_PATH to its executable.";

/** Flags for this machine's closed network: no background connections Chromium would try. */
export const chromiumArgs = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--no-first-run",
];
