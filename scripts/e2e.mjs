// Runs the browser tests against the production build in Chromium, WebKit and Firefox (or the
// engines named with --project), with their browsers found or installed first: Playwright's
// config only looks for them, and fails clearly when one is missing.
import { spawnSync } from "node:child_process";
import { requireBrowsers } from "./browserSetup.mjs";
import { engines } from "./browsers.mjs";
import { demoPortOf, portTaken } from "./ports.mjs";

const args = process.argv.slice(2);
/** @type {string[]} */
const named = args.flatMap((arg, i) => {
  if (arg.startsWith("--project=")) return [arg.slice("--project=".length)];
  return arg === "--project" && args[i + 1] ? [args[i + 1] ?? ""] : [];
});
const asked = named.length > 0 ? named : Object.keys(engines);
const programs = asked.flatMap((name) => engines[/** @type {keyof typeof engines} */ (name)] ?? []);

const found = await requireBrowsers(programs);
// Playwright starts the demo service unless one listens on its port already; only a service
// found running is worth a line, once the tests have checked it (tests/e2e/globalSetup.ts).
const demoFound = await portTaken(demoPortOf(process.env));
const result = spawnSync("npx", ["playwright", "test", ...args], {
  stdio: "inherit",
  env: {
    ...process.env,
    ...found,
    E2E_ENGINES: asked.join(","),
    E2E_DEMO_FOUND: demoFound ? "1" : "",
  },
});
process.exit(result.status ?? 1);
