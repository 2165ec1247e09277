// Runs the browser tests against the production build, with a Chromium found or installed first:
// Playwright's config only looks for it, and fails clearly when it is missing.
import { spawnSync } from "node:child_process";
import { requireChromium } from "./chromiumSetup.mjs";

const chromium = await requireChromium();
const result = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROME_PATH: chromium },
});
process.exit(result.status ?? 1);
