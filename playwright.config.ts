import { defineConfig, type PlaywrightTestConfig } from "@playwright/test";
import { chromiumArgs, findChromium, missingChromium } from "./scripts/browsers.mjs";
import { appPort, demoPort } from "./tests/e2e/ports";
import { engineProjects } from "./tests/engines/projects";

const ci = Boolean(process.env.CI);
// scripts/e2e.mjs names the engines it found browsers for; a run of one engine needs only its own.
const engines = (process.env.E2E_ENGINES ?? "chromium,webkit,firefox").split(",");

/** The Chromium suite: Playwright's own driver, on a phone profile, against the demo service. */
function chromiumSuite(): PlaywrightTestConfig {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromium);
  return {
    globalSetup: "./tests/e2e/globalSetup.ts",
    projects: [
      {
        name: "chromium",
        testDir: "tests/e2e",
        workers: 4,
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
      },
    ],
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
  };
}

const chromium = engines.includes("chromium") ? chromiumSuite() : { projects: [] };

export default defineConfig({
  ...chromium,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  // Chromium's four, and WebKit's and Firefox's own, side by side.
  workers: 8,
  reporter: ci ? "line" : "list",
  projects: [
    ...(chromium.projects ?? []),
    ...engineProjects.filter((project) => engines.includes(project.name)),
  ],
});
