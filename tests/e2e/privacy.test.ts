import { expect, openApp, openMenuEntry, test } from "./fixtures";

const participant = "12345678909";

test.describe("the debug log", () => {
  test("never shows the CPF or the token along the participant's road", async ({
    page,
    consoleLines,
  }) => {
    // A known random fraction, so that the token is a known, non-empty text.
    await page.addInitScript(() => {
      Math.random = () => 0.123456789;
    });
    await openApp(page);
    await openMenuEntry(page, "Minha Zavel");
    await page.getByRole("button", { name: "Entrar" }).click();
    await page.getByRole("textbox", { name: "CPF" }).fill(participant);
    await page.getByRole("button", { name: "Login" }).click();
    const area = page.getByRole("main").getByRole("button");
    await expect(area).toHaveText(["Meus Certificados", "Meus Minicursos", "Sair"]);
    const stored = await page.evaluate(() => window.localStorage.getItem("userAuth") ?? "{}");
    const { authToken } = JSON.parse(stored) as { authToken: string };
    expect(authToken).toBe("xjylrx");

    await page.getByRole("button", { name: "Meus Minicursos" }).click();
    const course = page.getByRole("button", { name: /Compostagem doméstica/ });
    await course.click();
    await expect(page.getByRole("heading", { name: /Compostagem doméstica/ })).toBeVisible();
    await page.getByRole("button", { name: "Voltar" }).click();
    await page.getByRole("button", { name: "Voltar" }).click();
    await page.getByRole("button", { name: "Sair" }).click();
    await expect(page).toHaveURL(/#\/app\/login$/);

    // The log was written all along, and held neither.
    expect(consoleLines).toEqual(
      expect.arrayContaining(["Downloading user_data...", "erro no tipo do evento", "LOGOUT!"]),
    );
    const personal = consoleLines.filter(
      (line) => line.includes(participant) || line.includes(authToken),
    );
    expect(personal).toEqual([]);
  });
});
