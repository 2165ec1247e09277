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
