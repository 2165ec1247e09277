import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, openApp, openMenuEntry, serviceRequests, serviceUrl, test } from "./fixtures";
import { setAddress } from "./held";

const listOf = (type: string, campus: string) => `${serviceUrl}/?evento=${type}&idcampus=${campus}`;
const login = { userCpf: "12345678909", authToken: "zx81", timestamp: "1790000000000" };

/** Opens the programme from the menu once the news feed has answered. */
async function openProgramme(page: Page): Promise<string[]> {
  await openApp(page);
  await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  const requests = serviceRequests(page);
  await openMenuEntry(page, "Programação");
  return requests;
}

const popup = (page: Page) => page.getByRole("alertdialog");
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);
const unfolded = (ics: string) => ics.replace(/\r\n /g, "").split("\r\n");

test.describe("the programme", () => {
  // A phone far from Brasília: the entry must still start at midnight Brasília time.
  test.use({ timezoneId: "Asia/Tokyo" });

  test("from the menu to the calendar, and back", async ({ page, consoleLines }) => {
    const requests = await openProgramme(page);
    await expect(page).toHaveURL(/#\/app\/eventareaselector$/);
    await expect(page.getByRole("banner")).toContainText("Escolha seu campus");
    await expect(page.getByRole("button", { name: "Voltar" })).toHaveCount(0);
    await expect(page.getByRole("img", { name: /Zavel/ })).toBeVisible();

    await page.getByRole("button", { name: "ORTANA Corutação" }).click();
    await expect(page).toHaveURL(/#\/app\/eventselector\/CORUTACAO$/);
    expect(await stored(page, "campus")).toBe('"CORUTACAO"');

    const category = page.getByRole("button", { name: "Minicursos" });
    await category.click();
    await expect(page).toHaveURL(/#\/app\/eventlist\/minicursosCampus$/);
    await expect(page.getByRole("heading", { name: "Programação" })).toBeVisible();
    const card = page.getByRole("button", { name: /Python para análise de dados ambientais/ });
    await expect(card).toContainText("2026-10-19 - 14h às 17h");
    await expect(page.getByRole("button", { name: /Compostagem doméstica/ })).toContainText(
      /^\s*2026-10-21\s*Compostagem/,
    );
    await expect(page.getByRole("button", { name: /Python do zero/ })).toHaveCount(0);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    expect(requests).toEqual([listOf("minicursosCampus", "CORUTACAO")]);
    expect(await stored(page, "evento")).toBe('"minicursosCampus"');

    await card.click();
    await expect(page).toHaveURL(/#\/app\/eventdetail\/201$/);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    const title = "Python para análise de dados ambientais";
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
    await expect(page.getByText(/^Local:\s+Laboratório de Informática 3/)).toBeVisible();
    await expect(page.getByText(/^Início:\s+2026-10-19$/)).toBeVisible();
    await expect(page.getByText(/^Horário:\s+14h às 17h$/)).toBeVisible();
    await expect(page.getByText("Fim:")).toHaveCount(0);
    expect(requests.at(-1)).toBe(`${serviceUrl}/?evento=minicurso&idevento=201`);

    const downloading = page.waitForEvent("download");
    await page.getByRole("button", { name: "ADICIONAR AO CALENDÁRIO" }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`${title}.ics`);
    const lines = unfolded(await readFile(await download.path(), "utf8"));
    expect(lines).toEqual(
      expect.arrayContaining([
        "DTSTART:20261019T030000Z",
        "DTEND:20261021T030000Z",
        `SUMMARY:${title}`,
        "LOCATION:ORTANA Corutação",
        "PRODID:-//ORTANA//Zavel//PT-BR",
      ]),
    );
    expect(lines.find((line) => line.startsWith("UID:"))).toMatch(/@zavel$/);
    await expect(popup(page)).toContainText("Sucesso :)");
    await expect(popup(page)).toContainText(
      "Seu evento foi adicionado ao Calendário! Não se atrase!",
    );
    await popup(page).getByRole("button", { name: "OK" }).click();
    await expect(popup(page)).toBeHidden();

    const seen = requests.length;
    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(page).toHaveURL(/#\/app\/eventlist\/minicursosCampus$/);
    await expect(card).toBeVisible();
    expect(requests).toHaveLength(seen);

    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(category).toBeVisible();
    await category.click();
    await expect(card).toBeVisible();
    expect(requests.slice(seen)).toEqual([listOf("minicursosCampus", "CORUTACAO")]);
    expect(consoleLines).toContain("Downloading data...");
  });

  test("Marivaçu is stored before any list, and its lists skip entries without a codigo", async ({
    page,
  }) => {
    const requests = await openProgramme(page);
    await page.getByRole("button", { name: "ORTANA Marivaçu" }).click();
    await expect(page.getByRole("button", { name: "Sessões de Pôster" })).toBeVisible();
    expect(await stored(page, "campus")).toBe('"MARIVACU"');
    expect(requests).toEqual([]);

    await page.getByRole("button", { name: "Sessões de Pôster" }).click();
    await expect(page.getByRole("button", { name: /Ciências do mar/ })).toBeVisible();
    await expect(page.getByText("Orientações para a montagem dos pôsteres")).toHaveCount(0);
    expect(requests).toEqual([listOf("postercomcampus", "MARIVACU")]);

    await page.getByRole("button", { name: "Voltar" }).click();
    await page.getByRole("button", { name: "Participação Geral" }).click();
    // Its codigo comes as a JSON number.
    await page.getByRole("button", { name: /Energia dos ventos e das marés/ }).click();
    await expect(page).toHaveURL(/#\/app\/eventdetail\/153$/);
    await expect(page.getByRole("heading", { name: /Energia dos ventos/ })).toBeVisible();
    expect(requests.at(-1)).toBe(`${serviceUrl}/?evento=partgeral&idevento=153`);
  });

  test("a category screen shown again asks for its own campus", async ({ page }) => {
    await openApp(page, "/app/eventselector/CORUTACAO");
    await expect(page.getByRole("button", { name: "Minicursos" })).toBeVisible();
    await setAddress(page, "/app/eventselector/MARIVACU");
    await expect(page.getByRole("button", { name: "Voltar" })).toBeVisible();
    expect(await stored(page, "campus")).toBe('"MARIVACU"');
    await page.goBack();
    await expect(page).toHaveURL(/#\/app\/eventselector\/CORUTACAO$/);

    const requests = serviceRequests(page);
    await page.getByRole("button", { name: "Minicursos" }).click();
    await expect(page.getByRole("heading", { name: "Programação" })).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    expect(requests).toEqual([listOf("minicursosCampus", "CORUTACAO")]);
  });

  test("a list that cannot be loaded lets the user go on, with a message", async ({ page }) => {
    await page.route(`${serviceUrl}/**`, (route) =>
      route.request().url().includes("idcampus=") ? route.abort() : route.fallback(),
    );
    await openProgramme(page);
    await page.getByRole("button", { name: "ORTANA Corutação" }).click();
    await page.getByRole("button", { name: "Sessões de Comunicação" }).click();
    await expect(popup(page)).toContainText("Erro");
    await expect(popup(page)).toContainText("programação");
    await popup(page).getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Programação" })).toBeVisible();
    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(page.getByRole("button", { name: "Minicursos" })).toBeVisible();
  });
});

test.describe("the participant's own list", () => {
  test("with nobody logged in it asks nothing and shows no cards", async ({ page }) => {
    const requests = serviceRequests(page);
    await openApp(page, "/app/eventlist/myzavelevents");
    await expect(page.getByRole("heading", { name: "Seus minicursos" })).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect(page.locator("main").getByRole("listitem")).toHaveCount(0);
    expect(requests.filter((url) => url.includes("myzavelevents"))).toEqual([]);
  });

  test("shows the participant's courses and opens one by the list type", async ({
    page,
    consoleLines,
  }) => {
    await page.addInitScript((value) => {
      window.localStorage.setItem("userAuth", value);
    }, JSON.stringify(login));
    const requests = serviceRequests(page);
    await openApp(page, "/app/eventlist/myzavelevents");
    await expect(page.getByRole("heading", { name: "Seus minicursos" })).toBeVisible();
    await expect(page.locator("main").getByRole("listitem")).toHaveCount(4);
    await expect(page.getByRole("button", { name: /Compostagem doméstica/ })).toContainText(
      /^\s*2026-10-21\s*Compostagem/,
    );
    expect(requests).toContain(`${serviceUrl}/?cpf=12345678909&evento=myzavelevents`);

    await page.getByRole("button", { name: /Compostagem doméstica/ }).click();
    await expect(page.getByRole("heading", { name: /Compostagem doméstica/ })).toBeVisible();
    await expect(page.getByText(/^Fim:\s+2026-10-23$/)).toBeVisible();
    await expect(page.getByText("Horário:")).toHaveCount(0);
    expect(requests.at(-1)).toBe(`${serviceUrl}/?evento=myzavelevents&idevento=206`);
    expect(consoleLines).toEqual(
      expect.arrayContaining(["Downloading user_data...", "erro no tipo do evento"]),
    );
  });
});
