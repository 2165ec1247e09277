import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test as base, expect } from "@playwright/test";
import {
  type BrowserProgram,
  findBrowserProgram,
  firefox,
  miniBrowser,
  missingPrograms,
  webkitDriver,
  xvfb,
} from "../../scripts/browsers.mjs";
import { buildCopy } from "../../scripts/buildCopy.mjs";
import { type EngineSession, type SessionOptions, User } from "./driver";
import { firefoxSession } from "./firefox";
import { AppServer, FakeService } from "./servers";
import { WebKitHost } from "./webkit";

export { expect };

/** What starts a browser session of the worker's engine. */
interface Engine {
  session(options: SessionOptions): Promise<EngineSession>;
  stop(): Promise<void>;
}

/** A worker's own event service, and its own copy of the app built for it and served. */
interface Servers {
  readonly service: FakeService;
  readonly app: AppServer;
}

function programPath(program: BrowserProgram): string {
  const path = findBrowserProgram(program);
  if (!path) throw new Error(missingPrograms([program]));
  return path;
}

async function startEngine(name: string, downloads: string): Promise<Engine> {
  if (name === "webkit") {
    const programs = {
      driver: programPath(webkitDriver),
      miniBrowser: programPath(miniBrowser),
      xvfb: programPath(xvfb),
    };
    return WebKitHost.start(programs, downloads);
  }
  const executable = programPath(firefox);
  return { session: (options) => firefoxSession(executable, options), stop: async () => {} };
}

export const test = base.extend<
  { service: FakeService; app: AppServer; user: User; downloads: string },
  { servers: Servers; engine: Engine; downloadFolder: string }
>({
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern
    async ({}, use) => {
      const service = new FakeService();
      await service.start();
      const dist = mkdtempSync(join(tmpdir(), "zavel-engines-"));
      await buildCopy(dist, service.url);
      const app = new AppServer(dist);
      await app.start();
      await use({ service, app });
      await Promise.all([service.close(), app.close()]);
      rmSync(dist, { recursive: true, force: true });
    },
    { scope: "worker", timeout: 120_000 },
  ],
  downloadFolder: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern
    async ({}, use) => {
      const folder = mkdtempSync(join(tmpdir(), "zavel-downloads-"));
      await use(folder);
      rmSync(folder, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
  engine: [
    async ({ downloadFolder }, use, workerInfo) => {
      const engine = await startEngine(workerInfo.project.name, downloadFolder);
      await use(engine);
      await engine.stop();
    },
    { scope: "worker", timeout: 60_000 },
  ],
  /** Where the browser saves what the test's page downloads; empty at the test's start. */
  downloads: async ({ downloadFolder }, use) => {
    for (const file of readdirSync(downloadFolder)) rmSync(join(downloadFolder, file));
    await use(downloadFolder);
  },
  service: async ({ servers: { service } }, use) => {
    service.reset();
    await use(service);
  },
  app: async ({ servers: { app } }, use) => {
    app.reset();
    await use(app);
  },
  // Each test finds the servers up, before its browser starts.
  user: async ({ engine, colorScheme, downloads, service: _, app: __ }, use, testInfo) => {
    const scheme = colorScheme === "dark" ? "dark" : "light";
    const session = await engine.session({ colorScheme: scheme, downloads });
    const user = new User(session);
    await use(user);
    if (testInfo.status !== testInfo.expectedStatus) {
      // What the screen showed at the failure, beside the test's other results.
      const path = testInfo.outputPath("screen.png");
      await user
        .screenshot()
        .then((png) => writeFileSync(path, png))
        .then(() => testInfo.attach("screen", { path, contentType: "image/png" }))
        .catch(() => {});
    }
    await session.close();
  },
});

/** Opens an entry of the side menu, as a person does: the menu button, then the entry. */
export async function openMenuEntry(user: User, label: string): Promise<void> {
  await user.tap({ role: "button", name: "Menu" });
  await user.tap({ role: "button", name: label });
}
