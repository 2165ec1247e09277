import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";

async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: 400 }],
    });
  await touch("touchStart", 6);
  for (const x of [30, 60, 90, 140]) await touch("touchMove", x);
  await touch("touchEnd", 140);
}

const menu = (page: Page) => page.getByRole("navigation", { name: "Menu principal" });

test.describe("side menu and addresses", () => {
  test("a swipe from the left edge opens the menu on a screen without a back view", async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    await swipeFromLeftEdge(page);
    await expect(menu(page).getByRole("button", { name: "Ajuda" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Menu" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
  });

  test("the menu cannot be swiped open on a screen with a back view", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ }).click();
    await expect(page.getByRole("button", { name: "Voltar" })).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await swipeFromLeftEdge(page);
    await expect(menu(page).getByRole("button", { name: "Ajuda" })).toBeHidden();
  });

  test("a shared link opens its screen as the history root", async ({ page }) => {
    await openApp(page, "/app/contato");
    await expect(page.getByRole("heading", { name: "contato" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Voltar" })).toHaveCount(0);
  });

  test("an address set by hand opens that path after the current screen", async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    await page.evaluate(() => {
      window.location.hash = "#/app/certificates";
    });
    await expect(page.getByRole("heading", { name: "certificates" })).toBeVisible();
    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    await expect(page).toHaveURL(/#\/app\/feed$/);
  });

  test("the loading overlay blocks the screen and the menu while shown", async ({ page }) => {
    await page.route("**/?evento=news", () => {
      // Never answers: the overlay stays.
    });
    await openApp(page);
    await expect(page.getByText("Carregando...")).toBeVisible();
    const toggle = await page.getByRole("button", { name: "Menu" }).boundingBox();
    // A tap where the menu toggle sits lands on the overlay.
    await page.mouse.click((toggle?.x ?? 0) + 10, (toggle?.y ?? 0) + 10);
    await swipeFromLeftEdge(page);
    await expect(menu(page).getByRole("button", { name: "Ajuda" })).toBeHidden();
  });
});

test.describe("the back button over the screen", () => {
  test("first closes the side menu, then goes back no further than the root", async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    await page.getByRole("button", { name: "Menu" }).click();
    await expect(menu(page).getByRole("button", { name: "Ajuda" })).toBeVisible();
    await page.goBack();
    await expect(menu(page).getByRole("button", { name: "Ajuda" })).toBeHidden();
    await expect(page).toHaveURL(/#\/app\/feed$/);
  });

  test("first closes an alert popup, leaving the screen shown", async ({ page }) => {
    await page.route("**/?evento=partgeraiscampus*", (route) =>
      route.fulfill({ status: 503, body: "" }),
    );
    await openApp(page, "/app/eventareaselector");
    await page.getByRole("button", { name: "ORTANA Corutação" }).click();
    await page.getByRole("button", { name: "Participação Geral" }).click();
    const popup = page.getByRole("alertdialog", { name: "Erro" });
    await expect(popup).toBeVisible();
    await page.goBack();
    await expect(popup).toBeHidden();
    await expect(page).toHaveURL(/#\/app\/eventlist\/partgeraiscampus$/);
  });
});

test("from the keyboard, focus goes into the menu, which marks the screen shown, and back", async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
  await page.getByRole("button", { name: "Menu" }).focus();
  await page.keyboard.press("Enter");
  const current = menu(page).getByRole("button", { name: "Notícias" });
  await expect(current).toBeFocused();
  await expect(current).toHaveAttribute("aria-current", "page");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Menu" })).toBeFocused();
  await expect(current).toBeHidden();
});
