// Runs the browser tests against the production build in Chromium, WebKit and Firefox (or the
// engines named with --project), with their browsers found or installed first: Playwright's
// config only looks for them, and fails clearly when one is missing.
import { spawnSync } from "node:child_process";
import { requireBrowsers } from "./browserSetup.mjs";
import { engines } from "./browsers.mjs";

const args = process.argv.slice(2);
/** @type {string[]} */
const named = args.flatMap((arg, i) => {
  if (arg.startsWith("--project=")) return [arg.slice("--project=".length)];
  return arg === "--project" && args[i + 1] ? [args[i + 1] ?? ""] : [];
});
const asked = named.length > 0 ? named : Object.keys(engines);
const programs = asked.flatMap((name) => engines[/** @type {keyof typeof engines} */ (name)] ?? []);

const found = await requireBrowsers(programs);
const result = spawnSync("npx", ["playwright", "test", ...args], {
  stdio: "inherit",
  env: { ...process.env, ...found, E2E_ENGINES: asked.join(",") },
});
process.exit(result.status ?? 1);
