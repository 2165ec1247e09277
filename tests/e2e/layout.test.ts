/*
 * Checks how the app uses low and wide windows: how high the content starts on a phone held
 * sideways, whether the column is centred and of limited width, and when the side menu can be
 * reached. The tests first wait for the element to be visible and then measure its box once,
 * because a measured number is not retried as a locator's expectation is. One test reads the web
 * manifest through the address that the page links to.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";

const box = async (locator: Locator) => {
  // boundingBox gives null for an element that is not visible. Throwing here spares the callers a
  // null check and stops the test before it calculates with missing numbers.
  const found = await locator.boundingBox();
  if (!found) throw new Error("not laid out");
  return found;
};

test.describe("landscape on a phone, 800 x 360", () => {
  test.use({ viewport: { width: 800, height: 360 } });

  for (const [name, path, first] of [
    ["the news feed, under the institution's logo", "/app/feed", "Notícias"],
    ["the campus choice, under the event's logo", "/app/eventareaselector", "ORTANA Corutação"],
  ] as const) {
    test(`${name}: the content starts in the upper 40 % of the height`, async ({ page }) => {
      await openApp(page, path);
      const content = page.getByRole("main").getByText(first, { exact: true });
      await expect(content).toBeVisible();
      // 40 % of 360 px is 144 px from the window's top.
      expect((await box(content)).y).toBeLessThan(360 * 0.4);
    });
  }

  test("the installed app may turn to any orientation", async ({ page }) => {
    await openApp(page);
    // The href property, unlike the attribute, is already resolved against the page's address, so
    // it can be requested as it is.
    const address = await page.evaluate(
      () => document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? "",
    );
    const manifest = await (await page.request.get(address)).json();
    expect(manifest.orientation).toBe("any");
  });
});

/** How far each side of a box stands from the edges of the content area. */
async function margins(page: Page, locator: Locator) {
  const area = await box(page.getByRole("main"));
  const { x, width } = await box(locator);
  // A scrollbar takes room on one side only and would make a centred box look off centre. With an
  // area of 1280 px, a scrollbar of 15 and a box of 640 at 312.5, both margins come to 312.5.
  const scrollbar = await page
    .getByRole("main")
    .evaluate((main: HTMLElement) => main.offsetWidth - main.clientWidth);
  return { width, left: x - area.x, right: area.x + area.width - scrollbar - (x + width) };
}

for (const width of [768, 1280]) {
  test.describe(`a window ${width} px wide`, () => {
    test.use({ viewport: { width, height: 900 } });

    for (const [name, path, control] of [
      ["a news card", "/app/feed", (page) => page.getByRole("main").getByRole("listitem").first()],
      ["a button", "/app/help", (page) => page.getByRole("button", { name: "Como chegar?" })],
      ["a field", "/app/feedback", (page) => page.getByRole("textbox", { name: "Nome" })],
    ] as const satisfies readonly (readonly [string, string, (page: Page) => Locator])[]) {
      test(`${name} stands in a centred column of about 640 px`, async ({ page }) => {
        await openApp(page, path);
        await expect(control(page)).toBeVisible();
        const { width: wide, left, right } = await margins(page, control(page));
        expect(wide).toBeLessThanOrEqual(642);
        expect(wide).toBeGreaterThan(600);
        expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
      });
    }

    test("the side menu opens only on a screen without a back view", async ({ page }) => {
      await openApp(page);
      await page.getByRole("button", { name: "Menu" }).click();
      await expect(page.getByRole("navigation", { name: "Menu principal" })).toBeInViewport();
      // The menu is pressed again to close it before the test goes on to a news item.
      await page.getByRole("button", { name: "Menu" }).click();
      await page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ }).click();
      await expect(page.getByRole("button", { name: "Voltar" })).toBeVisible();
      // The menu button must be gone altogether, while the navigation need only lie outside the
      // window.
      await expect(page.getByRole("button", { name: "Menu" })).toHaveCount(0);
      await expect(page.getByRole("navigation", { name: "Menu principal" })).not.toBeInViewport();
    });
  });
}
