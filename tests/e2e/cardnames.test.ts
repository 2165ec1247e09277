import type { Page } from "@playwright/test";
import { expect, openApp, serviceUrl, test } from "./fixtures";

type Entry = Record<string, string | undefined>;

/** The event service's own answer, as the list shows it: members in order. */
async function answerOf(query: string): Promise<Entry[]> {
  const response = await fetch(`${serviceUrl}/?${query}`);
  return Object.values((await response.json()) as Record<string, Entry>);
}

const words = (value = "") => value.replace(/\s+/g, " ").trim();

/** The buttons of the page as the browser's accessibility tree gives them to a screen reader. */
async function accessibleButtons(page: Page): Promise<{ name: string; description: string }[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = await session.send("Accessibility.getFullAXTree");
  return nodes
    .filter((node) => !node.ignored && node.role?.value === "button")
    .map((node) => ({
      name: words(String(node.name?.value ?? "")),
      description: words(String(node.description?.value ?? "")),
    }));
}

const lists = [
  {
    list: "the news feed",
    path: "/app/feed",
    query: "evento=news",
    card: (item: Entry) => ({ name: [item.data_news, item.titulo_news], rest: item.texto_news }),
  },
  {
    list: "a campus's minicursos",
    path: "/app/eventlist/minicursosCampus",
    query: "evento=minicursosCampus&idcampus=CORUTACAO",
    card: (entry: Entry) => ({
      name: [
        entry.horario ? `${entry.datainicialaulas} - ${entry.horario}` : entry.datainicialaulas,
        entry.nome,
      ],
      rest: entry.descricao,
    }),
  },
];

test.describe("a card as a screen reader meets it", () => {
  for (const { list, path, query, card } of lists) {
    test(`${list}: named by its date and title, the rest as its description`, async ({ page }) => {
      await page.addInitScript(() => window.localStorage.setItem("campus", '"CORUTACAO"'));
      const entries = await answerOf(query);
      await openApp(page, path);
      const cards = page.getByRole("main").getByRole("listitem");
      await expect(cards).toHaveCount(entries.length);
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      const buttons = await accessibleButtons(page);

      const expected = entries.map(card);
      expect(expected.some(({ rest }) => words(rest).length > 160)).toBe(true);
      for (const { name, rest } of expected) {
        const title = name[1] ?? "";
        const shown = buttons.filter((button) => button.name.includes(title));
        expect(shown, title).toHaveLength(1);
        expect(shown[0]?.name).toBe(words(name.join(" ")));
        expect(shown[0]?.name.length).toBeLessThan(160);
        expect(shown[0]?.description).toBe(words(rest));
      }
      // The card still shows all of its texts.
      const seen = await cards.evaluateAll((items) =>
        items.map((item) =>
          [...item.querySelectorAll("span")].map((part) => part.textContent).filter(Boolean),
        ),
      );
      expect(seen).toEqual(expected.map(({ name, rest }) => [...name, rest].filter(Boolean)));
    });
  }
});

test("a card with no readable date or title is named by its text, and every name stays under 160 characters, cut at a word, the rest in its description", async ({
  page,
}) => {
  const enormous = Array.from({ length: 1250 }, (_, n) => `palavra${n}`).join(" ");
  const news = [
    { data_news: "  ", titulo_news: "   ", texto_news: "Só o corpo desta notícia" },
    { data_news: "19/10/2026", titulo_news: enormous, texto_news: "Corpo curto" },
    { data_news: "", titulo_news: " ", texto_news: `Outro ${enormous}` },
  ];
  await page.route(`${serviceUrl}/?evento=news`, (route) =>
    route.fulfill({
      json: Object.fromEntries(news.map((item, n) => [n, { id_news: String(n), ...item }])),
      headers: { "access-control-allow-origin": "*" },
    }),
  );
  await openApp(page, "/app/feed");
  await expect(page.getByRole("main").getByRole("listitem")).toHaveCount(news.length);
  const buttons = (await accessibleButtons(page)).slice(-news.length);
  expect(buttons.map(({ name }) => name.length < 160)).toEqual([true, true, true]);
  expect(buttons[0]).toEqual({ name: "Só o corpo desta notícia", description: "" });
  const said = ({ name, description }: { name: string; description: string }) =>
    `${name} ${description}`;
  expect(said(buttons[1] ?? { name: "", description: "" })).toBe(
    words(`19/10/2026 ${enormous} Corpo curto`),
  );
  expect(buttons[1]?.name).toMatch(/^19\/10\/2026 palavra0 .* palavra\d+$/);
  expect(said(buttons[2] ?? { name: "", description: "" })).toBe(words(`Outro ${enormous}`));
});
