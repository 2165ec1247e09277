import { expect, openApp, openMenuEntry, test } from "./fixtures";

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

  test("with the network cut, the screens whose code comes after the start open too", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    try {
      await page.reload();
      await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
      const road: readonly [string, readonly string[]][] = [
        ["Programação", ["ORTANA Corutação", "Sessões de Comunicação"]],
        ["Minha Zavel", ["Entrar", "Login do Participante"]],
        ["Ajuda", ["Como chegar?", "ORTANA Marivaçu"]],
        ["Ajuda", ["Críticas e sugestões", "Críticas e Sugestões"]],
        [
          "Ajuda",
          ["Sobre a Zavel", "Consulte a programação, escolha suas atividades e participe!"],
        ],
      ];
      for (const [entry, taps] of road) {
        await openMenuEntry(page, entry);
        for (const text of taps) {
          const shown = page.getByRole("main").getByText(text, { exact: true }).first();
          await expect(shown).toBeVisible();
          if (text !== taps.at(-1)) await shown.click();
        }
        await expect(page.getByText("Não foi possível carregar.")).toHaveCount(0);
        for (let step = 1; step < taps.length; step += 1) {
          await page.getByRole("button", { name: "Voltar" }).click();
        }
      }
      // The campus schedule, opened by its address: its code draws its title; only its request,
      // with no network, fails.
      await openApp(page, "/app/events/CORUTACAO");
      await expect(page.getByRole("heading", { name: "programação CORUTACAO" })).toBeVisible();
    } finally {
      await context.setOffline(false);
    }
  });
});
