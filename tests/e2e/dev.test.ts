import type { AddressInfo } from "node:net";
import type { Page } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";
import { expect, serviceUrl } from "./fixtures";
import { test } from "./stallingHost";

let dev: ViteDevServer | undefined;

test.beforeAll(async () => {
  const mode = process.env.NODE_ENV;
  dev = await createServer({
    configFile: "vite.config.ts",
    logLevel: "silent",
    server: { host: "127.0.0.1", port: 0, hmr: false },
  });
  await dev.listen();
  // The server marks the whole process as development; the builds that other tests of this
  // process make are production builds.
  if (mode === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = mode;
});
test.afterAll(async () => {
  await dev?.close();
});

/**
 * Waits until the pictures that the stylesheets lay under the frame are drawn: the development
 * server sends them as files of their own, where the build has them in its stylesheet.
 */
async function backgroundsPainted(page: Page) {
  await page.evaluate(async () => {
    const urls = new Set<string>();
    for (const element of document.querySelectorAll("*")) {
      const background = getComputedStyle(element).backgroundImage;
      for (const [, url] of background.matchAll(/url\("([^"]+)"\)/g)) if (url) urls.add(url);
    }
    await Promise.all(
      [...urls].map((url) => {
        const picture = new Image();
        picture.src = url;
        return picture.decode();
      }),
    );
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  });
}

/**
 * The first screen before any script of the app's has run and before the news came: the scripts
 * and the event service are held back.
 */
async function frameBeforeScripts(page: Page, url: string) {
  await page.route(/\.(ts|js)(\?.*)?$|\/@vite\/client$/, () => {});
  await page.route(`${serviceUrl}/**`, () => {});
  await page.goto(url, { waitUntil: "commit" });
  await expect(page.getByText("Carregando...", { exact: true })).toBeVisible();
  await expect(page.getByRole("img", { name: "ORTANA" })).toHaveJSProperty("complete", true);
  await backgroundsPainted(page);
  return page.screenshot();
}

test("the development server's page paints the same styled frame as the build, before any script", async ({
  browser,
  page,
  stalling,
}) => {
  const address = dev?.httpServer?.address() as AddressInfo;
  const other = await browser.newPage({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const development = await frameBeforeScripts(
      other,
      `http://127.0.0.1:${address.port}/#/app/feed`,
    );
    // The built page carries its app code inline, as its last part: that part is held.
    stalling.hold();
    const built = await frameBeforeScripts(page, `${stalling.url}#/app/feed`);
    expect(development.equals(built), "the same first paint").toBe(true);
  } finally {
    await other.close();
  }
});
