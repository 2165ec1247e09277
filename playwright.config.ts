/*
 * Sets up the end-to-end run: Playwright starts the demo server and the app's preview server,
 * waits for their URLs to answer, then drives the Chromium found here. The port constants feed
 * both the servers' environment and the URLs, so the two sides agree.
 */
import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium, missingChromium } from "./scripts/chromium.mjs";
import { appPort, demoPort } from "./tests/e2e/ports";

const executablePath = findChromium();
// Throws while the config loads, before a server starts.
if (!executablePath) throw new Error(missingChromium);
/**
 * Any non-empty value counts, even "false".
 */
const ci = Boolean(process.env.CI);

export default defineConfig({
  testDir: "tests/e2e",
  globalSetup: "./tests/e2e/globalSetup.ts",
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  workers: 4,
  reporter: ci ? "line" : "list",
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    browserName: "chromium",
    // A phone profile: the app is used on phones.
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "pt-BR",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath,
      args: chromiumArgs,
    },
  },
  webServer: [
    {
      command: "node demo/server.mjs",
      env: { PORT: String(demoPort) },
      url: `http://127.0.0.1:${demoPort}/?evento=news`,
      reuseExistingServer: !ci,
    },
    {
      // A server already on this port is used only when it serves this build (globalSetup).
      command: "node scripts/preview.mjs",
      env: { APP_PORT: String(appPort) },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !ci,
    },
  ],
});
