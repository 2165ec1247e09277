import { expect, openApp, serviceRequests, serviceUrl, test } from "./fixtures";

test.describe("news detail", () => {
  test("shows the item with its picture; the same item twice asks twice", async ({ page }) => {
    await openApp(page);
    const requests = serviceRequests(page);
    const card = page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ });
    for (const _ of [1, 2]) {
      await card.click();
      await expect(
        page.getByRole("heading", { name: "Tudo pronto para a Zavel 2026" }),
      ).toBeVisible();
      await expect(page.getByRole("img", { name: "Imagem da notícia" })).toBeVisible();
      await page.getByRole("button", { name: "Voltar" }).click();
    }
    const asked = requests.filter((url) => url.includes("idevento="));
    expect(asked).toEqual([1, 2].map(() => `${serviceUrl}/?evento=news&idevento=137`));
  });

  test("an item without a picture has no picture element", async ({ page }) => {
    await openApp(page, "/app/single-news/136");
    await expect(page.getByRole("heading", { name: /Credenciamento começa/ })).toBeVisible();
    await expect(page.getByRole("img", { name: "Imagem da notícia" })).toHaveCount(0);
  });

  test("a picture that fails to load leaves no broken image behind", async ({ page }) => {
    await page.route(`${serviceUrl}/img/**`, (route) => route.fulfill({ status: 404 }));
    await openApp(page, "/app/single-news/137");
    await expect(
      page.getByRole("heading", { name: "Tudo pronto para a Zavel 2026" }),
    ).toBeVisible();
    await expect(page.getByRole("img", { name: "Imagem da notícia" })).toBeHidden();
  });
});
