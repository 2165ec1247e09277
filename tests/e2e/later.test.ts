import type { Page, Route } from "@playwright/test";
import { expect, openApp, openMenuEntry, test } from "./fixtures";

/** The file with the code of the screens off the first road, which comes after the start. */
const laterCode = "**/assets/later-*.js";

const noOverlay = (page: Page) => expect(page.getByRole("progressbar")).toHaveCount(0);
const campusChoice = (page: Page) => page.getByRole("button", { name: "ORTANA Corutação" });
const notice = (page: Page) => page.getByText("Não foi possível carregar.");

/** Holds the requests for the later code until `release()` lets them through. */
async function holdLaterCode(page: Page) {
  const held: Route[] = [];
  let holding = true;
  await page.route(laterCode, (route) => (holding ? void held.push(route) : route.continue()));
  return {
    release: async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test.describe("the screens whose code comes after the start", () => {
  test("a screen opened before its code has come shows the overlay, then itself", async ({
    page,
  }) => {
    const code = await holdLaterCode(page);
    await openApp(page);
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    await openMenuEntry(page, "Programação");
    await expect(page.getByRole("progressbar")).toBeVisible();
    await code.release();
    await expect(campusChoice(page)).toBeVisible();
    await noOverlay(page);
  });

  test("code that cannot be loaded: the screen says so, and its button loads it", async ({
    page,
  }) => {
    await page.route(laterCode, (route) => route.abort("internetdisconnected"));
    await openApp(page);
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    await openMenuEntry(page, "Programação");
    await expect(notice(page)).toBeVisible();
    await noOverlay(page);

    await page.unroute(laterCode);
    await page.getByRole("button", { name: "Tentar novamente" }).click();
    await expect(campusChoice(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });

  test("code that does not come within 15 s: the screen says so, and shows itself once it comes", async ({
    page,
  }) => {
    await page.clock.install();
    const code = await holdLaterCode(page);
    await openApp(page);
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    await openMenuEntry(page, "Programação");
    await expect(page.getByRole("progressbar")).toBeVisible();
    await page.clock.runFor(14_000);
    await expect(page.getByRole("progressbar")).toBeVisible();
    await page.clock.runFor(1_001);
    await expect(notice(page)).toBeVisible();
    await noOverlay(page);

    await code.release();
    await expect(campusChoice(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });
});
