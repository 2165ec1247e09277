import type { Page } from "@playwright/test";
import { expect, openApp, serviceUrl, test } from "./fixtures";

const cors = { "access-control-allow-origin": "*" };
const login = { userCpf: "12345678909", authToken: "zx81", timestamp: "1790000000000" };
const main = (page: Page) => page.getByRole("main");
const cards = (page: Page) => main(page).getByRole("listitem");
const noOverlay = (page: Page) => expect(page.getByRole("progressbar")).toHaveCount(0);
const retryButton = (page: Page) => page.getByRole("button", { name: "Tentar novamente" });

async function closeErrorPopup(page: Page): Promise<void> {
  await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("alertdialog")).toBeHidden();
}

/** What comes right under the title, where the cards would be, as one line of words. */
const underTitle = (page: Page) =>
  main(page)
    .getByRole("heading", { level: 1 })
    .evaluate((title) => title.nextElementSibling?.textContent?.replace(/\s+/g, " ").trim());

test.describe("a list answered with nothing to show", () => {
  const lists = [
    {
      list: "the news feed",
      path: "/app/feed",
      asks: /\?evento=news$/,
      answer: {},
      line: "Nenhuma notícia por enquanto.",
    },
    {
      list: "a campus's category",
      path: "/app/eventlist/minicursosCampus",
      asks: /idcampus=CORUTACAO/,
      answer: {},
      line: "Nenhuma atividade nesta categoria.",
    },
    {
      list: "the participant's own list",
      path: "/app/eventlist/myzavelevents",
      asks: /cpf=12345678909/,
      answer: {},
      line: "Nenhuma inscrição encontrada.",
    },
  ];

  test.beforeEach(async ({ page }) => {
    await page.addInitScript((auth) => {
      window.localStorage.setItem("campus", '"CORUTACAO"');
      window.localStorage.setItem("userAuth", auth);
    }, JSON.stringify(login));
  });

  for (const { list, path, asks, answer, line } of lists) {
    test(`${list}: one line once the answer is in, none while it is awaited`, async ({ page }) => {
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(asks, async (route) => {
        await held;
        await route.fulfill({ json: answer, headers: cors });
      });
      await openApp(page, path);
      await expect(page.getByRole("progressbar").or(page.getByText("Carregando..."))).toBeVisible();
      await expect(page.getByText(line)).toHaveCount(0);
      release();
      await expect(page.getByText(line, { exact: true })).toBeVisible();
      await noOverlay(page);
      expect(await underTitle(page)).toBe(line);
      await expect(cards(page)).toHaveCount(0);
      await expect(retryButton(page)).toHaveCount(0);
    });

    test(`${list}: a failure has its own notice, not the line`, async ({ page }) => {
      await page.route(asks, (route) => route.abort("internetdisconnected"));
      await openApp(page, path);
      await closeErrorPopup(page);
      await expect(retryButton(page)).toBeVisible();
      await expect(page.getByText("Não foi possível carregar.", { exact: true })).toBeVisible();
      await expect(page.getByText(line)).toHaveCount(0);
    });
  }
});

test("a category whose members all lack a codigo shows its title alone: no cards, no line", async ({
  page,
}) => {
  await page.addInitScript(() => window.localStorage.setItem("campus", '"CORUTACAO"'));
  await page.route(/idcampus=CORUTACAO/, (route) =>
    route.fulfill({
      json: { "0": { nome: "Aviso" }, "1": { codigo: "", nome: "Sem código" } },
      headers: cors,
    }),
  );
  await openApp(page, "/app/eventlist/minicursosCampus");
  await expect(main(page).getByRole("heading", { name: "Programação" })).toBeVisible();
  await noOverlay(page);
  await expect(cards(page)).toHaveCount(0);
  expect(await underTitle(page)).toBeFalsy();
  await expect(page.getByText("Nenhuma atividade nesta categoria.")).toHaveCount(0);
});

test.describe("the news feed after a failure, in São Paulo", () => {
  test.use({ timezoneId: "America/Sao_Paulo" });
  // In UTC the copy was stored past midnight, on the 20th: São Paulo's clock says the 19th.
  const stored = Date.parse("2026-10-20T00:07:00Z");
  const stale = {
    "0": { id_news: "1", data_news: "19/10/2026", titulo_news: "Notícia guardada" },
    "1": { id_news: "2", data_news: "18/10/2026", titulo_news: "Outra guardada" },
  };

  const cases = [
    {
      age: "two hours",
      ageMs: 2 * 3_600_000,
      line: "Sem conexão: notícias salvas em 19/10 às 21:07.",
    },
    { age: "half an hour", ageMs: 1_800_000, line: undefined },
  ];

  for (const { age, ageMs, line } of cases) {
    test(`a copy ${age} old: ${line ? "above the cards, when it was stored" : "no line"}`, async ({
      page,
    }) => {
      await page.clock.setFixedTime(stored + ageMs);
      await page.addInitScript(
        ({ list, stamp }) => {
          window.localStorage.setItem("newsList", list);
          window.localStorage.setItem("newsListcache", String(stamp));
        },
        { list: JSON.stringify(stale), stamp: stored },
      );
      let cut = true;
      await page.route(`${serviceUrl}/**`, (route) =>
        cut ? route.abort("internetdisconnected") : route.fallback(),
      );
      await openApp(page);
      if (line) await closeErrorPopup(page);
      await noOverlay(page);
      await expect(cards(page)).toHaveText([/Notícia guardada/, /Outra guardada/]);
      if (!line) {
        await expect(page.getByText("Sem conexão")).toHaveCount(0);
        await expect(retryButton(page)).toHaveCount(0);
        return;
      }
      expect(await underTitle(page)).toBe(`${line} Tentar novamente`);
      await expect(page.getByText(line, { exact: true })).toBeVisible();
      const [lineBox, buttonBox, cardBox] = await Promise.all(
        [page.getByText(line), retryButton(page), cards(page).first()].map((at) =>
          at.boundingBox(),
        ),
      );
      expect(lineBox?.y).toBeLessThan(buttonBox?.y ?? 0);
      expect(buttonBox?.y).toBeLessThan(cardBox?.y ?? 0);

      cut = false;
      await retryButton(page).click();
      await expect(
        page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ }),
      ).toBeVisible();
      await noOverlay(page);
      await expect(page.getByText("Sem conexão")).toHaveCount(0);
      await expect(retryButton(page)).toHaveCount(0);
    });
  }
});
