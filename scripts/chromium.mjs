// Finds the Chromium that browser tests and benchmarks drive: CHROME_PATH, or one on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome", "chrome"];

function runnable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) return runnable(configured) ? configured : undefined;
  const dirs = (process.env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const dir of [...dirs, "/usr/bin"]) {
    for (const name of names) {
      const file = join(dir, name);
      if (runnable(file)) return file;
    }
  }
  return undefined;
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
