// Runs the browser tests against the production build, with a Chromium found or installed first:
// Playwright's config only looks for it, and fails clearly when it is missing.
import { spawnSync } from "node:child_process";
import { requireChromium } from "./chromiumSetup.mjs";
import { demoPortOf, portTaken } from "./ports.mjs";

const chromium = await requireChromium();
// Playwright starts the demo service unless one listens on its port already; only a service
// found running is worth a line, once the tests have checked it (tests/e2e/globalSetup.ts).
const demoFound = await portTaken(demoPortOf(process.env));
const result = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROME_PATH: chromium, E2E_DEMO_FOUND: demoFound ? "1" : "" },
});
process.exit(result.status ?? 1);
