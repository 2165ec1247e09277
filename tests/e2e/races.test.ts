import type { Page } from "@playwright/test";
import { expect, openApp, openMenuEntry, test } from "./fixtures";
import { answer, answersTaken, holdRequests, setAddress } from "./held";

const registrations = { "0": { codigo: "201", nome: "Python para análise de dados ambientais" } };
const areaButtons = ["Meus Certificados", "Meus Minicursos", "Sair"];
const cpfA = "11111111111";
const cpfB = "22222222222";

const storedLogin = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem("userAuth") ?? "{}"));
const area = (page: Page) => page.getByRole("main").getByRole("button");
const popup = (page: Page) => page.getByRole("alertdialog");

/** Opens the login from the participant area, as the app always does, and types a CPF. */
async function loginScreen(page: Page, cpf: string): Promise<void> {
  await openApp(page, "/app/minhazavel");
  await page.getByRole("button", { name: "Entrar" }).click();
  await page.getByRole("textbox", { name: "CPF" }).fill(cpf);
}

const tapLogin = (page: Page) => page.getByRole("button", { name: "Login" }).click();

let taken: Awaited<ReturnType<typeof answersTaken>>;
test.beforeEach(async ({ page }) => {
  taken = await answersTaken(page);
});

/** Answers a held request and waits until the page has taken the answer. */
const answered = (route: Parameters<typeof answer>[0], body: unknown) =>
  taken(() => answer(route, body));

test.describe("answers in the order the user made them", () => {
  test("an older news answer arriving last leaves the newer stored copy", async ({ page }) => {
    const request = await holdRequests(page);
    await openApp(page, "/app/feed");
    const older = await request("news");
    await setAddress(page, "/app/help");
    await setAddress(page, "/app/feed");
    const newer = await request("news");
    await answered(newer, { "0": { id_news: "2", titulo_news: "Notícia mais nova" } });
    await answered(older, { "0": { id_news: "1", titulo_news: "Notícia mais antiga" } });

    await openMenuEntry(page, "Ajuda");
    await openMenuEntry(page, "Notícias");
    await expect(page.getByRole("button", { name: /Notícia mais nova/ })).toBeVisible();
    await expect(page.getByRole("button", { name: /Notícia mais antiga/ })).toHaveCount(0);
  });

  test("Sair sticks: a login answer to a tap made before it changes nothing", async ({ page }) => {
    const request = await holdRequests(page);
    await loginScreen(page, cpfA);
    await tapLogin(page);
    await tapLogin(page);
    await answered(await request("login"), registrations);
    await expect(area(page)).toHaveText(areaButtons);
    await page.getByRole("button", { name: "Sair" }).click();
    await expect(page).toHaveURL(/#\/app\/login$/);

    await answered(await request("login"), registrations);
    await expect(page).toHaveURL(/#\/app\/login$/);
    expect(await storedLogin(page)).toBeNull();
    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(area(page)).toHaveText(["Entrar"]);
  });

  for (const [late, body] of [
    ["with registrations", registrations],
    ["without any", {}],
  ] as const) {
    test(`the last tap wins: the earlier tap's answer ${late}, come last, changes nothing`, async ({
      page,
    }) => {
      const request = await holdRequests(page);
      await loginScreen(page, cpfA);
      await tapLogin(page);
      const first = await request("login");
      await page.getByRole("textbox", { name: "CPF" }).fill(cpfB);
      await tapLogin(page);
      await answered(await request("login"), registrations);
      await expect(area(page)).toHaveText(areaButtons);

      await answered(first, body);
      await expect(area(page)).toHaveText(areaButtons);
      await expect(popup(page)).toHaveCount(0);
      expect(await storedLogin(page)).toMatchObject({ userCpf: cpfB });
    });
  }

  test("a late answer logs in but does not move a user who has gone elsewhere", async ({
    page,
  }) => {
    const request = await holdRequests(page);
    await loginScreen(page, cpfA);
    await tapLogin(page);
    const login = await request("login");
    await setAddress(page, "/app/help");
    await expect(page.getByRole("button", { name: "Como chegar?" })).toBeVisible();
    await answered(login, registrations);
    await expect(page).toHaveURL(/#\/app\/help$/);
    await expect(page.getByRole("button", { name: "Como chegar?" })).toBeVisible();
    expect(await storedLogin(page)).toMatchObject({ userCpf: cpfA });
  });

  test("two quick taps with one CPF send two requests; the first answer opens the area", async ({
    page,
  }) => {
    const request = await holdRequests(page);
    await loginScreen(page, cpfA);
    await tapLogin(page);
    await tapLogin(page);
    const [first, second] = [await request("login"), await request("login")];
    await answered(first, registrations);
    await expect(area(page)).toHaveText(areaButtons);
    const firstRecord = await storedLogin(page);
    await answered(second, registrations);
    await expect(area(page)).toHaveText(areaButtons);
    // The later answer stores the record of its own tap.
    expect(await storedLogin(page)).toMatchObject({ userCpf: cpfA });
    expect(await storedLogin(page)).not.toEqual(firstRecord);
    await expect(page.getByRole("button", { name: "Voltar" })).toHaveCount(0);
  });
});
