import type { Locator, Page } from "@playwright/test";
import {
  expect,
  loggedIn,
  openApp,
  openMenuEntry,
  serviceRequests,
  serviceUrl,
  test,
} from "./fixtures";
import { answersTaken, setAddress } from "./held";

const cors = { "access-control-allow-origin": "*" };
const main = (page: Page) => page.getByRole("main");
const scrollTop = (page: Page) => main(page).evaluate((content) => content.scrollTop);
const noOverlay = (page: Page) => expect(page.getByRole("progressbar")).toHaveCount(0);
const back = (page: Page) => page.getByRole("button", { name: "Voltar" }).click();

/** Scrolls the screen as a thumb does, a stretch at a time, each drawn before the next. */
async function scrollTo(page: Page, target: number): Promise<void> {
  await main(page).evaluate(async (content, wanted) => {
    const drawn = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (;;) {
      const from = content.scrollTop;
      const step = Math.max(-600, Math.min(600, wanted - from));
      if (Math.abs(step) < 1) return;
      content.scrollBy(0, step);
      await drawn();
      if (content.scrollTop === from) return;
    }
  }, target);
}

/** The card at the top of the screen: its texts, and how far above the screen's top it starts. */
const topCard = (page: Page) =>
  main(page).evaluate((content) => {
    const top = content.getBoundingClientRect().top;
    const card = [...content.querySelectorAll("[role=listitem]")].find(
      (item) => item.getBoundingClientRect().bottom > top,
    );
    return card && { texts: card.textContent, offset: card.getBoundingClientRect().top - top };
  });

/** A card fully on screen, below the one at the top (the same card on every look). */
async function cardOnScreen(page: Page): Promise<Locator> {
  const index = await main(page).evaluate((content) => {
    const { top, bottom } = content.getBoundingClientRect();
    const items = [...content.querySelectorAll("[role=listitem]")];
    return items.findIndex((item) => {
      const box = item.getBoundingClientRect();
      return box.top > top + 40 && box.bottom < bottom;
    });
  });
  expect(index).toBeGreaterThan(-1);
  return main(page).getByRole("listitem").nth(index).getByRole("button");
}

const words = "ciência tecnologia sociedade pesquisa extensão inovação semiárido laboratório".split(
  " ",
);

/** A programme list whose descriptions run from a few words to several lines. */
function programme(count: number): string {
  const entries = Array.from({ length: count }, (_, i) => ({
    codigo: String(5000 + i),
    nome: `Atividade ${i + 1}`,
    datainicialaulas: "2026-10-19",
    horario: i % 3 === 0 ? "" : "14h às 16h",
    descricao: Array.from(
      { length: 2 + ((i * 37) % 45) },
      (_, k) => words[(i + k) % words.length],
    ).join(" "),
  }));
  return JSON.stringify(Object.fromEntries(entries.map((entry, i) => [String(i), entry])));
}

/** Opens Corutação's Minicursos, answered with a programme of `entries`, once it is all in. */
async function openProgramme(page: Page, entries: number): Promise<void> {
  const body = programme(entries);
  await page.route(`${serviceUrl}/**`, (route) =>
    route.request().url().includes("idcampus=")
      ? route.fulfill({ contentType: "application/json", body, headers: cors })
      : route.fallback(),
  );
  await openApp(page, "/app/eventselector/CORUTACAO");
  await page.getByRole("button", { name: "Minicursos" }).click();
  await expect(main(page).getByRole("listitem")).toHaveCount(entries);
  await noOverlay(page);
}

test.describe("back to a retained list", () => {
  const cases = [
    { entries: 10, scrolled: 1_600, by: "the browser's back" },
    { entries: 120, scrolled: 14_000, by: "Voltar" },
    { entries: 1_000, scrolled: 16_000, by: "Voltar" },
  ] as const;

  for (const { entries, scrolled, by } of cases) {
    test(`${entries} entries: the same position, the same card at the top, focus on the card opened (${by})`, async ({
      page,
    }) => {
      await openProgramme(page, entries);
      await scrollTo(page, scrolled);
      const position = await scrollTop(page);
      expect(position).toBeGreaterThan(scrolled / 2);
      const atTop = await topCard(page);
      const card = await cardOnScreen(page);

      await card.click();
      await expect(page).toHaveURL(/#\/app\/eventdetail\/\d+$/);
      await noOverlay(page);
      if (by === "Voltar") await back(page);
      else await page.goBack();

      await expect(card).toBeFocused();
      expect(await scrollTop(page)).toBeCloseTo(position, 0);
      expect(await topCard(page)).toEqual(atTop);
    });
  }
});

/** Whether the focus ring shows along each side of an element, as seen on the screen. */
async function ringSides(page: Page, element: Locator) {
  const box = await element.boundingBox();
  if (!box) throw new Error("The element is not on screen");
  const pad = 8;
  // The ring's colour, as the theme paints it.
  const colour = await element.evaluate((focused) =>
    (getComputedStyle(focused).outlineColor.match(/\d+/g) ?? []).slice(0, 3).map(Number),
  );
  const shot = await page.screenshot({
    clip: {
      x: box.x - pad,
      y: box.y - pad,
      width: box.width + 2 * pad,
      height: box.height + 2 * pad,
    },
  });
  const viewer = await page.context().newPage();
  const sides = await viewer.evaluate(
    async ({ png, pad, width, height, colour }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = document.createElement("canvas");
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(picture, 0, 0);
      const scale = picture.width / (width + 2 * pad);
      const pixels = context.getImageData(0, 0, picture.width, picture.height).data;
      const ring = (x: number, y: number) => {
        const at = (Math.round(y) * picture.width + Math.round(x)) * 4;
        return colour.every((value, channel) => Math.abs((pixels[at + channel] ?? 0) - value) < 40);
      };
      const band = 6 * scale;
      /** The share of points along a side, away from the corners, with ring beside them. */
      const share = (along: (t: number) => [number, number], across: [number, number]) => {
        let seen = 0;
        const steps = 40;
        for (let step = 0; step < steps; step += 1) {
          const [x, y] = along(0.15 + (0.7 * step) / steps);
          let found = false;
          for (let d = -band; d <= band && !found; d += 1) {
            found = ring(x + across[0] * d, y + across[1] * d);
          }
          if (found) seen += 1;
        }
        return seen / steps;
      };
      const left = pad * scale;
      const top = pad * scale;
      const right = (pad + width) * scale;
      const bottom = (pad + height) * scale;
      const w = right - left;
      const h = bottom - top;
      return {
        top: share((t) => [left + t * w, top], [0, 1]),
        bottom: share((t) => [left + t * w, bottom - 1], [0, 1]),
        left: share((t) => [left, top + t * h], [1, 0]),
        right: share((t) => [right - 1, top + t * h], [1, 0]),
      };
    },
    { png: shot.toString("base64"), pad, width: box.width, height: box.height, colour },
  );
  await viewer.close();
  return sides;
}

test("the focus ring of a card shows along all its sides", async ({ page }) => {
  await openApp(page, "/app/eventselector/CORUTACAO");
  await page.getByRole("button", { name: "Minicursos" }).click();
  const cards = main(page).getByRole("listitem").getByRole("button");
  await expect(cards.nth(2)).toBeVisible();
  await noOverlay(page);
  // The first card of the list and one between others, reached from the keyboard.
  for (const index of [0, 2]) {
    await (index === 0 ? page.getByRole("heading", { name: "Programação" }) : cards.nth(1)).focus();
    await page.keyboard.press("Tab");
    await expect(cards.nth(index)).toBeFocused();
    const sides = await ringSides(page, cards.nth(index));
    for (const share of Object.values(sides)) expect(share).toBeGreaterThan(0.9);
  }
});

test.describe("the news feed after a news item", () => {
  test("with the same stored copy it opens where the reader was, on the card opened", async ({
    page,
  }) => {
    await openApp(page);
    await expect(main(page).getByRole("listitem").first()).toBeVisible();
    await noOverlay(page);
    await scrollTo(page, 2_500);
    const position = await scrollTop(page);
    expect(position).toBeGreaterThan(1_000);
    const card = await cardOnScreen(page);
    const where = (await card.boundingBox())?.y;
    const requests = serviceRequests(page);

    await card.click();
    await expect(page).toHaveURL(/#\/app\/single-news\//);
    await noOverlay(page);
    await back(page);

    await expect(card).toBeFocused();
    expect(requests.filter((url) => url.endsWith("?evento=news"))).toEqual([]);
    expect(await scrollTop(page)).toBeCloseTo(position, 0);
    expect((await card.boundingBox())?.y).toBeCloseTo(where ?? Number.NaN, 0);
  });

  test("with a new list fetched it opens at the top", async ({ page }) => {
    await openApp(page);
    await expect(main(page).getByRole("listitem").first()).toBeVisible();
    await noOverlay(page);
    await scrollTo(page, 2_500);
    const card = await cardOnScreen(page);
    await card.click();
    await noOverlay(page);
    // The stored copy has grown old while the item was read.
    await page.evaluate(() =>
      window.localStorage.setItem("newsListcache", String(Date.now() - 2 * 3_600_000)),
    );
    const answered = page.waitForResponse((response) => response.url().endsWith("?evento=news"));
    await back(page);
    await answered;
    await noOverlay(page);
    await expect(main(page).getByRole("listitem").first()).toBeVisible();
    expect(await scrollTop(page)).toBe(0);
  });
});

test.describe("retained screens that match what they show", () => {
  test("a list kept for one campus is not shown for the other", async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem("campus", '"CORUTACAO"'));
    await openApp(page, "/app/eventlist/minicursosCampus");
    await expect(page.getByRole("button", { name: /Python para análise/ })).toBeVisible();
    await noOverlay(page);
    const requests = serviceRequests(page);

    await openMenuEntry(page, "Programação");
    await page.getByRole("button", { name: "ORTANA Marivaçu" }).click();
    await page.getByRole("button", { name: "Minicursos" }).click();
    await noOverlay(page);
    expect(requests).toEqual([`${serviceUrl}/?evento=minicursosCampus&idcampus=MARIVACU`]);
    await expect(page.getByRole("button", { name: /Python para análise/ })).toHaveCount(0);
    await expect(main(page).getByRole("listitem").first()).toBeVisible();
  });

  test("a detail kept for one kind of event is not shown for another with the same codigo", async ({
    page,
  }) => {
    const general = {
      "0": { codigo: "201", nome: "Feira de robótica", datainicialaulas: "2026-10-20" },
    };
    const record = { codigo: "201", nome: "Feira de robótica", local: "Ginásio" };
    await page.route(`${serviceUrl}/**`, (route) => {
      const url = route.request().url();
      if (url.includes("evento=partgeraiscampus"))
        return route.fulfill({ json: general, headers: cors });
      if (url.includes("evento=partgeral&")) return route.fulfill({ json: record, headers: cors });
      return route.fallback();
    });
    const requests = serviceRequests(page);
    await openApp(page, "/app/eventselector/CORUTACAO");
    await page.getByRole("button", { name: "Minicursos" }).click();
    await page.getByRole("button", { name: /Python para análise/ }).click();
    await expect(page.getByRole("heading", { name: /Python para análise/ })).toBeVisible();
    await noOverlay(page);

    // The category screen again, by its address, with the minicurso's detail kept.
    await page.evaluate(() => {
      window.location.hash = "#/app/eventselector/CORUTACAO";
    });
    await page.getByRole("button", { name: "Participação Geral" }).click();
    await page.getByRole("button", { name: /Feira de robótica/ }).click();
    await expect(page).toHaveURL(/#\/app\/eventdetail\/201$/);
    await expect(page.getByRole("heading", { name: "Feira de robótica" })).toBeVisible();
    expect(requests.at(-1)).toBe(`${serviceUrl}/?evento=partgeral&idevento=201`);
  });

  test("a list whose request failed is not kept: entering it again asks again", async ({
    page,
    context,
  }) => {
    await openApp(page, "/app/eventselector/CORUTACAO");
    await expect(page.getByRole("button", { name: "Minicursos" })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole("button", { name: "Minicursos" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
    await noOverlay(page);
    // Away by an address, leaving the failed list in the history beneath.
    await page.evaluate(() => {
      window.location.hash = "#/app/help";
    });
    await expect(page.getByRole("button", { name: "Como chegar?" })).toBeVisible();
    await context.setOffline(false);
    const requests = serviceRequests(page);
    await back(page);
    await expect(page.getByRole("button", { name: /Python para análise/ })).toBeVisible();
    expect(requests).toEqual([`${serviceUrl}/?evento=minicursosCampus&idcampus=CORUTACAO`]);
  });

  const lists = [
    { list: "a campus's list", from: "/app/eventselector/CORUTACAO", tap: "Minicursos" },
    { list: "the participant's own list", from: "/app/minhazavel", tap: "Meus Minicursos" },
  ];
  for (const { list, from, tap } of lists) {
    test(`${list} whose request failed while another screen was shown is not kept: coming back asks again`, async ({
      page,
    }) => {
      await loggedIn(page);
      const taken = await answersTaken(page);
      let away = () => {};
      const left = new Promise<void>((resolve) => {
        away = resolve;
      });
      const asked: string[] = [];
      await page.route(/evento=(minicursosCampus|myzavelevents)/, async (route) => {
        asked.push(route.request().url());
        if (asked.length > 1) return route.continue();
        await left;
        await route.abort("internetdisconnected");
      });
      await openApp(page, from);
      await page.getByRole("button", { name: tap }).click();
      await expect.poll(() => asked).toHaveLength(1);
      // Away by an address while the list is asked for; it fails there, unseen.
      await setAddress(page, "/app/help");
      await expect(page.getByRole("button", { name: "Como chegar?" })).toBeVisible();
      await taken(async () => away());
      await back(page);
      await expect(page.getByRole("button", { name: /Python para análise/ })).toBeVisible();
      await noOverlay(page);
      await expect(page.getByRole("button", { name: "Tentar novamente" })).toHaveCount(0);
      expect(asked).toEqual([asked[0], asked[0]]);
    });
  }
});

test.describe("a reload", () => {
  test("on a detail opened 3,000 px down a list: the browser's back brings the list back with the same card at the top", async ({
    page,
  }) => {
    await openProgramme(page, 120);
    await scrollTo(page, 3_000);
    const position = await scrollTop(page);
    const atTop = await topCard(page);
    // The tab's entry takes the position once the scroll rests.
    await expect
      .poll(() => page.evaluate(() => JSON.stringify(window.history.state)))
      .toContain(`"scrollTop":${position}`);
    await (await cardOnScreen(page)).click();
    await expect(page).toHaveURL(/#\/app\/eventdetail\/\d+$/);
    await noOverlay(page);

    await page.reload();
    await expect(page).toHaveURL(/#\/app\/eventdetail\/\d+$/);
    await noOverlay(page);
    await page.goBack();
    await expect(main(page).getByRole("listitem")).toHaveCount(120);
    await noOverlay(page);
    await expect.poll(() => topCard(page)).toEqual(atTop);
    expect(await scrollTop(page)).toBeCloseTo(position, 0);
  });

  test("3,000 px down a list of 120 entries: the same card at the top once the list is in; a new tab opens at the top", async ({
    page,
    context,
  }) => {
    const body = programme(120);
    let held: Promise<void> = Promise.resolve();
    await context.route(`${serviceUrl}/**`, async (route) => {
      if (!route.request().url().includes("idcampus=")) return route.fallback();
      await held;
      await route.fulfill({ contentType: "application/json", body, headers: cors });
    });
    await openApp(page, "/app/eventselector/CORUTACAO");
    await page.getByRole("button", { name: "Minicursos" }).click();
    await expect(main(page).getByRole("listitem")).toHaveCount(120);
    await noOverlay(page);
    const entry = () => page.evaluate(() => JSON.stringify(window.history.state));
    const unscrolled = await entry();
    await scrollTo(page, 3_000);
    const position = await scrollTop(page);
    expect(position).toBeGreaterThan(2_500);
    const atTop = await topCard(page);
    // The tab's entry takes the position once the scroll rests.
    await expect.poll(entry).not.toBe(unscrolled);

    let release = () => {};
    held = new Promise((resolve) => {
      release = resolve;
    });
    await page.reload();
    await expect(page.getByRole("progressbar")).toBeVisible();
    release();
    await expect(main(page).getByRole("listitem")).toHaveCount(120);
    await noOverlay(page);
    await expect.poll(() => topCard(page)).toEqual(atTop);
    expect(await scrollTop(page)).toBeCloseTo(position, 0);
    // The road is kept as before: back leads to the category choice.
    await back(page);
    await expect(page.getByRole("button", { name: "Minicursos" })).toBeVisible();

    const other = await context.newPage();
    await other.goto(`${page.url().split("#")[0]}#/app/eventlist/minicursosCampus`);
    await expect(main(other).getByRole("listitem")).toHaveCount(120);
    await noOverlay(other);
    expect(await scrollTop(other)).toBe(0);
  });
});
