import type { Page } from "@playwright/test";
import { expect, openApp, openMenuEntry, serviceRequests, test } from "./fixtures";

const participant = "12345678909";
const certificateSite = "https://certificados.ortana.edu.br";

declare global {
  interface Window {
    failedRequests?: number;
  }
}

/** Runs in the page before the app: counts the requests whose failure the page has seen. */
function countFailedRequests(): void {
  const send = window.fetch.bind(window);
  window.failedRequests = 0;
  window.fetch = (...request) => {
    const answer = send(...request);
    answer.catch(() => {
      window.failedRequests = (window.failedRequests ?? 0) + 1;
    });
    return answer;
  };
}

/** The participant area's buttons, in screen order. */
const areaButtons = (page: Page) => page.getByRole("main").getByRole("button");

async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await openMenuEntry(page, "Minha Zavel");
  await page.getByRole("button", { name: "Entrar" }).click();
  await expect(page).toHaveURL(/#\/app\/login$/);
}

async function logIn(page: Page, cpf: string): Promise<void> {
  await openLogin(page);
  await page.getByRole("textbox", { name: "CPF" }).fill(cpf);
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page).toHaveURL(/#\/app\/minhazavel$/);
}

test.describe("participant login and area", () => {
  test("the keyboard's go key logs in as the button does", async ({ page }) => {
    await openLogin(page);
    await page.getByRole("textbox", { name: "CPF" }).fill(participant);
    await page.getByRole("textbox", { name: "CPF" }).press("Enter");
    await expect(page).toHaveURL(/#\/app\/minhazavel$/);
    await expect(areaButtons(page)).toHaveText(["Meus Certificados", "Meus Minicursos", "Sair"]);
  });

  test("Minha Zavel from the menu offers only Entrar", async ({ page }) => {
    await openApp(page);
    await openMenuEntry(page, "Minha Zavel");
    await expect(page).toHaveURL(/#\/app\/minhazavel$/);
    await expect(
      page.getByRole("main").getByRole("img", { name: "ORTANA", exact: true }),
    ).toBeVisible();
    await expect(areaButtons(page)).toHaveText(["Entrar"]);
    await expect(page.getByRole("button", { name: "Voltar" })).toHaveCount(0);
  });

  test("the login screen: logo, message, heading, field and button", async ({ page }) => {
    await openLogin(page);
    const content = page.getByRole("main");
    await expect(content.getByRole("img", { name: "ORTANA", exact: true })).toBeVisible();
    await expect(
      content.getByText("Ops! Para acessar esta área é preciso efetuar o login."),
    ).toBeVisible();
    await expect(content.getByRole("heading", { name: "Login do Participante" })).toBeVisible();
    await expect(content.getByPlaceholder("Digite o seu CPF")).toHaveAttribute(
      "inputmode",
      "numeric",
    );
    await expect(content.getByRole("textbox", { name: "CPF" })).toHaveValue("");
    await expect(page.getByRole("button", { name: "Voltar" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Menu" })).toHaveCount(0);
  });

  for (const [name, typed, query] of [
    ["an unknown CPF", "11122233344", "cpf=11122233344&evento=myzavelevents"],
    ["a CPF typed with dots and a dash", "123.456.789-09", "cpf=&evento=myzavelevents"],
  ] as const) {
    test(`${name} is refused with a popup and an emptied field`, async ({ page }) => {
      await openLogin(page);
      const requests = serviceRequests(page);
      const field = page.getByRole("textbox", { name: "CPF" });
      await field.fill(typed);
      await expect(field).toHaveValue(typed);
      await page.getByRole("button", { name: "Login" }).click();
      const popup = page.getByRole("alertdialog", { name: "Erro" });
      await expect(popup).toContainText("Login não encontrado");
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      await popup.getByRole("button", { name: "OK" }).click();
      await expect(popup).toBeHidden();
      await expect(field).toHaveValue("");
      await expect(page).toHaveURL(/#\/app\/login$/);
      expect(requests.map((url) => new URL(url).search)).toEqual([`?${query}`]);
      expect(await page.evaluate(() => localStorage.getItem("userAuth"))).toBeNull();
    });
  }

  test("a failed request leaves the login screen as it was", async ({ page }) => {
    await page.addInitScript(countFailedRequests);
    await openLogin(page);
    await page.route(/cpf=/, (route) => route.abort("failed"));
    const field = page.getByRole("textbox", { name: "CPF" });
    await field.fill(participant);
    await page.getByRole("button", { name: "Login" }).click();
    // The failure's turn runs in the task in which the page sees the request fail, and its
    // drawing is on the page by the next frame: only then can the absence of a popup be seen.
    await page.waitForFunction(() => window.failedRequests === 1);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect(field).toHaveValue(participant);
    await expect(page).toHaveURL(/#\/app\/login$/);
  });

  test("a CPF with registrations lands in the area, logged in, as its root", async ({
    page,
    consoleLines,
  }) => {
    await logIn(page, participant);
    await expect(areaButtons(page)).toHaveText(["Meus Certificados", "Meus Minicursos", "Sair"]);
    await expect(page.getByRole("button", { name: "Voltar" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem("userAuth") ?? "");
    const record: Record<string, unknown> = JSON.parse(stored);
    expect(Object.keys(record)).toEqual(["userCpf", "authToken", "timestamp"]);
    expect(record.userCpf).toBe(participant);
    expect(record.authToken).toMatch(/^[0-9a-z]*$/);
    expect(record.timestamp).toMatch(/^[0-9]+$/);
    const token = String(record.authToken);
    expect(consoleLines.filter((line) => line.includes(participant))).toEqual([]);
    if (token !== "") expect(consoleLines.filter((line) => line.includes(token))).toEqual([]);
  });

  test("Meus Minicursos lists the participant's own courses", async ({ page }) => {
    await logIn(page, participant);
    const requests = serviceRequests(page);
    await page.getByRole("button", { name: "Meus Minicursos" }).click();
    await expect(page).toHaveURL(/#\/app\/eventlist\/myzavelevents$/);
    await expect(page.getByRole("heading", { name: "Seus minicursos" })).toBeVisible();
    expect(requests.map((url) => new URL(url).search)).toContain(
      `?cpf=${participant}&evento=myzavelevents`,
    );
  });

  test("Meus Certificados opens the certificate site for exactly that CPF", async ({ page }) => {
    await logIn(page, participant);
    await page.context().route(`${certificateSite}/**`, (route) => route.fulfill({ body: "ok" }));
    const opened = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Meus Certificados" }).click();
    const certificates = await opened;
    expect(certificates.url()).toBe(`${certificateSite}/tq-login.php?cpf=${participant}`);
    await expect(page).toHaveURL(/#\/app\/minhazavel$/);
  });

  test("Sair logs out to the login screen; back shows the area with only Entrar", async ({
    page,
    consoleLines,
  }) => {
    await logIn(page, participant);
    await page.getByRole("button", { name: "Sair" }).click();
    await expect(page).toHaveURL(/#\/app\/login$/);
    await expect(page.getByRole("heading", { name: "Login do Participante" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Voltar" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Menu" })).toHaveCount(0);
    expect(consoleLines).toContain("LOGOUT!");
    expect(await page.evaluate(() => localStorage.getItem("userAuth"))).toBe("null");
    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(page).toHaveURL(/#\/app\/minhazavel$/);
    await expect(areaButtons(page)).toHaveText(["Entrar"]);
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
  });

  test("a login opened as the root leaves the area as the root; Sair comes back to it", async ({
    page,
  }) => {
    await openApp(page, "/app/login");
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
    await page.getByRole("textbox", { name: "CPF" }).fill(participant);
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page).toHaveURL(/#\/app\/minhazavel$/);
    await expect(areaButtons(page)).toHaveText(["Meus Certificados", "Meus Minicursos", "Sair"]);
    await expect(page.getByRole("button", { name: "Voltar" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
    await page.getByRole("button", { name: "Sair" }).click();
    await expect(page.getByRole("heading", { name: "Login do Participante" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Menu" })).toHaveCount(0);
    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(page).toHaveURL(/#\/app\/minhazavel$/);
    await expect(areaButtons(page)).toHaveText(["Entrar"]);
  });

  test("a reloaded login keeps its way back to the area, and logging in returns there", async ({
    page,
  }) => {
    await openLogin(page);
    await page.reload();
    await expect(page.getByRole("heading", { name: "Login do Participante" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Voltar" })).toBeVisible();
    await page.getByRole("textbox", { name: "CPF" }).fill(participant);
    await page.getByRole("button", { name: "Login" }).click();
    await expect(areaButtons(page)).toHaveText(["Meus Certificados", "Meus Minicursos", "Sair"]);
    await expect(page.getByRole("button", { name: "Voltar" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
  });

  test("the login is kept across a restart of the app", async ({ page }) => {
    await logIn(page, "01234567890");
    await page.reload();
    await expect(areaButtons(page)).toHaveText(["Meus Certificados", "Meus Minicursos", "Sair"]);
  });
});
