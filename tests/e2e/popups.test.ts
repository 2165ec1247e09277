import type { Page } from "@playwright/test";
import { expect, openApp, openMenuEntry, test } from "./fixtures";
import { answer, answersTaken, holdRequests, setAddress } from "./held";

const popup = (page: Page) => page.getByRole("alertdialog");
const news = { "0": { id_news: "1", data_news: "01/10/2026", titulo_news: "Notícia do dia" } };
const helpHub = (page: Page) => page.getByRole("button", { name: "Como chegar?" });
const about = (page: Page) =>
  page.getByText("Consulte a programação, escolha suas atividades e participe!");

/** Opens Corutação's category screen as the root and taps a category, whose list is held. */
async function listAsked(page: Page) {
  const request = await holdRequests(page);
  const taken = await answersTaken(page);
  await openApp(page, "/app/eventselector/CORUTACAO");
  await page.getByRole("button", { name: "Minicursos" }).click();
  return { list: await request("list"), taken };
}

test.describe("a popup belongs to its screen", () => {
  test("a login refused after the user went back and on to the news shows nothing over the feed", async ({
    page,
  }) => {
    const request = await holdRequests(page);
    const taken = await answersTaken(page);
    await openApp(page, "/app/minhazavel");
    await page.getByRole("button", { name: "Entrar" }).click();
    await page.getByRole("textbox", { name: "CPF" }).fill("1");
    await page.getByRole("button", { name: "Login" }).click();
    const login = await request("login");
    await page.getByRole("button", { name: "Voltar" }).click();
    await openMenuEntry(page, "Notícias");
    await answer(await request("news"), news);
    await expect(page.getByRole("button", { name: /Notícia do dia/ })).toBeVisible();

    await taken(() => answer(login, {}));
    await expect(popup(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: /Notícia do dia/ })).toBeVisible();
  });

  for (const { road, moveOn, shown } of [
    {
      road: "by an address",
      moveOn: (page: Page) => setAddress(page, "/app/about"),
      shown: about,
    },
    {
      road: "back by an address, then by the menu",
      moveOn: async (page: Page) => {
        await setAddress(page, "/app/eventselector/CORUTACAO");
        await openMenuEntry(page, "Ajuda");
      },
      shown: helpHub,
    },
  ]) {
    test(`a list failing after the user moved on ${road} shows no popup there`, async ({
      page,
    }) => {
      const { list, taken } = await listAsked(page);
      await expect(page.getByRole("progressbar")).toBeVisible();
      await moveOn(page);
      await expect(shown(page)).toBeVisible();

      await taken(() => list.abort("internetdisconnected"));
      await expect(popup(page)).toHaveCount(0);
      await expect(shown(page)).toBeVisible();
    });
  }

  test("a popup open when its screen is left goes with it", async ({ page }) => {
    const { list, taken } = await listAsked(page);
    await taken(() => list.abort("internetdisconnected"));
    await expect(popup(page)).toContainText("Erro");

    await setAddress(page, "/app/help");
    await expect(helpHub(page)).toBeVisible();
    await expect(popup(page)).toHaveCount(0);
  });
});

test("focus that a closed popup or a retry's button leaves goes to the screen, not to the page", async ({
  page,
}) => {
  const { list, taken } = await listAsked(page);
  await taken(() => list.abort("connectionrefused"));
  await popup(page).getByRole("button", { name: "OK" }).click();
  await expect(popup(page)).toHaveCount(0);
  const screenFocused = () =>
    page.evaluate(() => document.activeElement?.matches("main .page") ?? false);
  await expect.poll(screenFocused).toBe(true);

  await page.unrouteAll();
  await page.getByRole("button", { name: "Tentar novamente" }).click();
  await expect(page.getByRole("button", { name: /Python para análise/ })).toBeVisible();
  await expect(page.getByRole("button", { name: "Tentar novamente" })).toHaveCount(0);
  await expect.poll(screenFocused).toBe(true);
});
