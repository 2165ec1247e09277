import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startStatic } from "../../scripts/staticServer.mjs";
import { expect, test } from "./fixtures";

const edit = (file: string, from: RegExp | string, to: string) =>
  writeFileSync(file, readFileSync(file, "utf8").replace(from, to));

test.describe("a new version", () => {
  test("takes over on the next start, never mixed with the old one", async ({ context }) => {
    const site = mkdtempSync(join(tmpdir(), "zavel-site-"));
    cpSync("dist", site, { recursive: true });
    const server = await startStatic(site);
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/#/app/feed`;
    try {
      const first = await context.newPage();
      await first.goto(url);
      await first.evaluate(async () => void (await navigator.serviceWorker.ready));
      // The second start is the first one served by this version's worker.
      await first.reload();
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await expect(first).toHaveTitle("Zavel");

      edit(join(site, "index.html"), "<title>Zavel</title>", "<title>Zavel nova</title>");
      edit(join(site, "sw.js"), /const version = "[^"]+"/, 'const version = "next"');
      await first.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      await first.waitForFunction(async () =>
        Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
      );
      // While a page of the old version is open, a reload still gets the old version whole.
      await first.reload();
      await expect(first).toHaveTitle("Zavel");
      await first.close();

      await expect(async () => {
        const next = await context.newPage();
        try {
          await next.goto(url);
          await expect(next).toHaveTitle("Zavel nova", { timeout: 500 });
          expect(await next.evaluate(() => caches.keys())).toEqual(["zavel-next"]);
        } finally {
          await next.close();
        }
      }).toPass({ timeout: 15_000 });
    } finally {
      server.close();
      rmSync(site, { recursive: true, force: true });
    }
  });
});
