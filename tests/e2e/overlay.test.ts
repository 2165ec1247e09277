import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";
import { answer, holdRequests, setAddress } from "./held";

const list = { "0": { codigo: "201", nome: "Python para análise de dados ambientais" } };

const spinner = (page: Page) => page.getByRole("progressbar", { name: "Carregando" });
const listCard = (page: Page) =>
  page.getByRole("button", { name: /Python para análise de dados ambientais/ });

test.describe("the loading overlay belongs to the screen shown", () => {
  test("the feed's late answer leaves the overlay of a list still loading", async ({
    page,
    consoleLines,
  }) => {
    const request = await holdRequests(page);
    await page.addInitScript(() => window.localStorage.setItem("campus", '"CORUTACAO"'));
    await openApp(page, "/app/feed");
    const news = await request("news");
    await setAddress(page, "/app/eventlist/minicursosCampus");
    const listed = await request("list");
    await expect(page.getByText("Carregando...")).toHaveCount(0);
    await answer(news, {});
    await expect.poll(() => consoleLines).toContain("Registering cachetime");
    await expect(page.getByRole("heading", { name: "Programação" })).toBeVisible();
    await expect(spinner(page)).toBeVisible();
    await answer(listed, list);
    await expect(spinner(page)).toHaveCount(0);
    await expect(listCard(page)).toBeVisible();
  });

  test("the event detail's timer leaves the overlay of a list still loading", async ({ page }) => {
    await page.clock.install();
    const request = await holdRequests(page);
    await page.addInitScript(() => window.localStorage.setItem("campus", '"CORUTACAO"'));
    await openApp(page, "/app/eventdetail/201");
    await answer(await request("detail"), list["0"]);
    await setAddress(page, "/app/eventlist/minicursosCampus");
    const listed = await request("list");
    await page.clock.runFor(1500);
    await expect(spinner(page)).toBeVisible();
    await answer(listed, list);
    await expect(spinner(page)).toHaveCount(0);
    await expect(listCard(page)).toBeVisible();
  });

  test("a schedule failure puts nothing over the help screen the user went to", async ({
    page,
    consoleLines,
  }) => {
    await page.clock.install();
    const request = await holdRequests(page);
    await openApp(page, "/app/events/CORUTACAO");
    await expect(page.getByText("Carregando...")).toBeVisible();
    const schedule = await request("schedule");
    await setAddress(page, "/app/help");
    // Leaving a screen takes its overlay away.
    await expect(page.getByText("Carregando...")).toHaveCount(0);
    await schedule.abort("internetdisconnected");
    await expect.poll(() => consoleLines).toContain("Erro de conexão");
    await expect(page.getByText("Ops! Sem conexão")).toHaveCount(0);
    await page.getByRole("button", { name: "Como chegar?" }).click();
    await expect(page).toHaveURL(/#\/app\/getin$/);
  });
});
