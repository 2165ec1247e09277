import { expect, openApp, test } from "./fixtures";

test.describe("offline start", () => {
  test("the second start with the network cut shows the app and the stored news", async ({
    page,
    context,
  }) => {
    await openApp(page);
    const firstCard = page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ });
    await expect(firstCard).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    await expect(firstCard).toBeVisible();
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
    await context.setOffline(false);
  });
});
