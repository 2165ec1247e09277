import { mkdtempSync, readdirSync, rmSync } from "node:fs";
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
import { appPortOf, demoPortOf } from "../../scripts/ports.mjs";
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

/** A worker's own copy of the app, built for the event service on the worker's own port. */
interface Copy {
  readonly dist: string;
  readonly servicePort: number;
  readonly appPort: number;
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
  { copy: Copy; engine: Engine; downloadFolder: string }
>({
  copy: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern
    async ({}, use, workerInfo) => {
      // Each worker of these engines has ports of its own, after those of the Chromium tests.
      const servicePort = demoPortOf(process.env) + 1 + workerInfo.parallelIndex;
      const appPort = appPortOf(process.env, "tests") + 1 + workerInfo.parallelIndex;
      const dist = mkdtempSync(join(tmpdir(), "zavel-engines-"));
      await buildCopy(dist, `http://localhost:${servicePort}`);
      await use({ dist, servicePort, appPort });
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
  service: async ({ copy }, use) => {
    const service = new FakeService(copy.servicePort);
    await service.start();
    await use(service);
    await service.stop();
  },
  app: async ({ copy }, use) => {
    const app = new AppServer(copy.appPort, copy.dist);
    await app.start();
    await use(app);
    await app.stop();
  },
  // The servers start before the browser and stop after it.
  user: async ({ engine, colorScheme, downloads, service: _, app: __ }, use, testInfo) => {
    const scheme = colorScheme === "dark" ? "dark" : "light";
    const session = await engine.session({ colorScheme: scheme, downloads });
    const user = new User(session);
    await use(user);
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo
        .attach("screen", { body: await user.screenshot(), contentType: "image/png" })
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
