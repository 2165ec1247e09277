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

test.describe("news pictures", () => {
  const flyer = `${serviceUrl}/img/cartaz-vertical.svg`;
  const portrait =
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="600" viewBox="0 0 300 600">' +
    '<rect width="300" height="600" fill="#2b9c8f"/><circle cx="150" cy="560" r="30" fill="#fff"/></svg>';

  test("a portrait picture is shown whole, as wide as the column; a plate stands in while it loads", async ({
    page,
  }) => {
    await page.route(`${serviceUrl}/?evento=news&idevento=137`, (route) =>
      route.fulfill({
        json: {
          0: { id_news: "137", titulo_news: "Cartaz da Zavel", texto_news: "Veja.", image: flyer },
        },
        headers: { "access-control-allow-origin": "*" },
      }),
    );
    let send: (() => Promise<void>) | undefined;
    await page.route(flyer, (route) => {
      send = () => route.fulfill({ contentType: "image/svg+xml", body: portrait });
    });
    await openApp(page, "/app/single-news/137");
    const heading = page.getByRole("heading", { name: "Cartaz da Zavel" });
    const picture = page.getByRole("img", { name: "Imagem da notícia" });
    await expect(heading).toBeVisible();
    await expect.poll(() => send !== undefined).toBe(true);
    const column = (await heading.boundingBox())?.width ?? 0;
    const waiting = await picture.boundingBox();
    expect(waiting?.width).toBeCloseTo(column, 0);
    expect(waiting?.height).toBeCloseTo((column * 9) / 16, 0);

    await send?.();
    await expect(picture).toHaveJSProperty("complete", true);
    const shown = await picture.boundingBox();
    expect(shown?.width).toBeCloseTo(column, 0);
    expect(shown?.height).toBeCloseTo(column * 2, 0);
  });
});
