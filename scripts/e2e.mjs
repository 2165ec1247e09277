// Runs the browser tests against the production build, failing clearly when Chromium is missing.
import { spawnSync } from "node:child_process";
import { findChromium, missingChromium } from "./chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error(missingChromium);
  process.exit(1);
}
const result = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROME_PATH: chromium },
});
process.exit(result.status ?? 1);
