import type { Locator, Page } from "@playwright/test";
import { expect, serviceRequests, serviceUrl } from "./fixtures";
import { answer, answersTaken, holdRequests, takenSoFar } from "./held";
import { type StallingHost, test } from "./stallingHost";

/** Where the frame's parts are, and how the bar and the header picture look. */
async function frameLook(page: Page) {
  const boxes = await Promise.all(
    [
      page.getByRole("button", { name: "Menu" }),
      page.getByRole("img", { name: "ORTANA" }),
      page.getByRole("status"),
      page.getByText("Carregando...", { exact: true }),
    ].map((part) => part.boundingBox()),
  );
  const picture = boxes[1];
  if (!picture) throw new Error("No header picture");
  const top = await page.screenshot({
    clip: { x: 0, y: 0, width: 360, height: picture.y + picture.height + 8 },
  });
  return { boxes, top };
}

/**
 * The page's layout shifts since it began, summed, once the frame now shown has been drawn: a
 * shift is recorded as its frame is drawn, which is over when the frame after it begins.
 */
const layoutShift = (page: Page) =>
  page.evaluate(async () => {
    const frame = () => new Promise((drawn) => requestAnimationFrame(drawn));
    await frame();
    await frame();
    // The timeline keeps no shifts; an observer is handed those buffered since the start.
    const observer = new PerformanceObserver(() => {});
    observer.observe({ type: "layout-shift", buffered: true });
    const shifts = observer.takeRecords().map((entry) => Reflect.get(entry, "value") as number);
    observer.disconnect();
    return shifts.reduce((sum, shift) => sum + shift, 0);
  });

/** Counts the news cards in every frame the page draws, from its start. */
const countCardsEachFrame = (page: Page) =>
  page.addInitScript(() => {
    const counts: number[] = [];
    Reflect.set(window, "cardsEachFrame", counts);
    const count = () => {
      counts.push(document.querySelectorAll(".card").length);
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });

/** The cards counted in each frame from the first one that had any. */
const framesSinceCards = (page: Page) =>
  page.evaluate(() => {
    const counts: number[] = Reflect.get(window, "cardsEachFrame");
    return counts.slice(counts.findIndex((count) => count > 0));
  });

const demoNews = 26;
const firstNews = "Tudo pronto para a Zavel 2026";

/**
 * The page's own drawing of the news, with the app's code held back: its look, once the cards are
 * shown and the loading state is gone, then the app's look of the same once it has taken over.
 */
async function takeOver(page: Page, stalling: StallingHost) {
  await expect(page.getByText(firstNews)).toBeVisible();
  await expect(page.getByText("Carregando...", { exact: true })).toBeHidden();
  expect(stalling.held(), "the app's code is still held").toBeGreaterThan(0);
  const menu = page.getByRole("button", { name: "Menu" });
  await expect(menu).not.toHaveAttribute("aria-expanded");
  const early = await page.screenshot();
  stalling.release();
  // The app's own menu button says whether the menu is open; the page's does not.
  await expect(menu).toHaveAttribute("aria-expanded", "false");
  const app = await page.screenshot();
  return { early, app };
}

/**
 * Watches the header picture in every frame the page draws, from its start: the pictures seen
 * there, and the frames after the first painted one in which none was painted.
 */
const watchHeaderPicture = (page: Page) =>
  page.addInitScript(() => {
    const seen: Element[] = [];
    const watch = { seen, painted: false, gaps: 0 };
    Reflect.set(window, "headerPicture", watch);
    const look = () => {
      const logo = document.querySelector<HTMLImageElement>(".hero-logo");
      if (logo && !seen.includes(logo)) seen.push(logo);
      const painted = logo?.complete === true && logo.naturalWidth > 0;
      if (watch.painted && !painted) watch.gaps += 1;
      watch.painted ||= painted;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });

/** The header pictures seen so far, the one shown now first among them, and the gaps. */
const headerPictureSeen = (page: Page) =>
  page.evaluate(() => {
    const { seen, gaps } = Reflect.get(window, "headerPicture") as {
      seen: Element[];
      gaps: number;
    };
    return {
      pictures: seen.length,
      shownIsFirst: seen[0] === document.querySelector(".hero-logo"),
      gaps,
    };
  });

test.describe("the first start", () => {
  test("the page shows the bar, the header picture and the loading state before any script, and the app takes their place without moving them", async ({
    page,
    stalling,
  }) => {
    const request = await holdRequests(page);
    stalling.hold();
    await page.goto(`${stalling.url}#/app/feed`, { waitUntil: "commit" });
    await expect(page.getByText("Carregando...", { exact: true })).toBeVisible();
    await expect(page.getByRole("img", { name: "ORTANA" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
    await expect.poll(() => stalling.held()).toBeGreaterThan(0);
    await expect(page.getByRole("img", { name: "ORTANA" })).toHaveJSProperty("complete", true);
    const before = await frameLook(page);

    stalling.release();
    const news = await request("news");
    // The app's own drawing: the feed's heading under its loading state.
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    const after = await frameLook(page);
    expect(after.boxes).toEqual(before.boxes);
    expect(after.top.equals(before.top), "the bar and the header picture look the same").toBe(true);
    expect(await layoutShift(page)).toBe(0);

    await answer(news, { "0": { id_news: "1", titulo_news: "Abertura da Zavel" } });
    await expect(page.getByRole("button", { name: /Abertura da Zavel/ })).toBeVisible();
    expect(await layoutShift(page)).toBe(0);
  });

  for (const colorScheme of ["light", "dark"] as const) {
    test(`in the ${colorScheme} theme the page's header picture is the theme's, and the app takes that very picture: painted once, never gone`, async ({
      page,
      stalling,
    }) => {
      await page.emulateMedia({ colorScheme });
      await watchHeaderPicture(page);
      const logos: string[] = [];
      page.on("request", (request) => {
        if (/ortana-logo/.test(request.url())) logos.push(new URL(request.url()).pathname);
      });
      stalling.hold();
      await page.goto(`${stalling.url}#/app/feed`, { waitUntil: "commit" });
      const logo = page.getByRole("main").getByRole("img", { name: "ORTANA", exact: true });
      await expect(logo).toHaveJSProperty("complete", true);
      await expect.poll(() => stalling.held()).toBeGreaterThan(0);
      // The logo drawn for the theme's ground, and only it, as the app's header shows it.
      const themes = colorScheme === "dark" ? /ortana-logo-light-/ : /ortana-logo-[^l]/;
      expect(await logo.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(themes);
      expect(logos).toEqual([expect.stringMatching(themes)]);
      await expect(page.getByText(firstNews)).toBeVisible();

      stalling.release();
      await expect(page.getByRole("button", { name: "Menu" })).toHaveAttribute(
        "aria-expanded",
        "false",
      );
      await expect(page.getByRole("button", { name: new RegExp(firstNews) })).toBeVisible();
      expect(await headerPictureSeen(page)).toEqual({ pictures: 1, shownIsFirst: true, gaps: 0 });
      expect(await layoutShift(page)).toBe(0);
    });
  }

  test("the news request goes out while the app's code is still on its way, and the app takes its answer", async ({
    page,
    stalling,
  }) => {
    const requests = serviceRequests(page);
    stalling.hold();
    await page.goto(`${stalling.url}#/app/feed`, { waitUntil: "commit" });
    await expect.poll(() => requests).toEqual([`${serviceUrl}/?evento=news`]);
    expect(stalling.held()).toBe(1);
    stalling.release();
    await expect(page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ })).toBeVisible();
    expect(requests).toHaveLength(1);
  });

  /** Taps on the page's own drawing of the news, and how the app answers them once it comes. */
  const earlyTaps: readonly {
    name: string;
    control: (page: Page) => Locator;
    taps: number;
    answered: (page: Page, requests: readonly string[]) => Promise<void>;
  }[] = [
    {
      name: "two taps on a card open that news, once",
      control: (page) => page.getByRole("button", { name: new RegExp(firstNews) }),
      taps: 2,
      answered: async (page, requests) => {
        await expect(page.getByRole("heading", { name: firstNews })).toBeVisible();
        expect(requests.filter((url) => url.includes("idevento="))).toHaveLength(1);
        // One screen opened: back, once the overlay is gone, comes to the feed.
        await expect(page.getByRole("progressbar")).toHaveCount(0);
        await page.goBack();
        await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
      },
    },
    {
      name: "a tap on the menu button opens the menu",
      control: (page) => page.getByRole("button", { name: "Menu" }),
      taps: 1,
      answered: async (page) => {
        await expect(page.getByRole("button", { name: "Menu" })).toHaveAttribute(
          "aria-expanded",
          "true",
        );
        await expect(
          page.getByRole("navigation", { name: "Menu principal" }).getByRole("button", {
            name: "Notícias",
          }),
        ).toBeInViewport();
      },
    },
  ];
  for (const { name, control, taps, answered } of earlyTaps) {
    test(`before the app's code has come, ${name} as soon as the app is there`, async ({
      page,
      stalling,
    }) => {
      const requests = serviceRequests(page);
      stalling.hold();
      await page.goto(`${stalling.url}#/app/feed`, { waitUntil: "commit" });
      await expect(page.getByText(firstNews)).toBeVisible();
      await expect(page.getByText("Carregando...", { exact: true })).toBeHidden();
      const box = await control(page).boundingBox();
      if (!box) throw new Error(`No control for: ${name}`);
      for (let tap = 0; tap < taps; tap += 1)
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      expect(stalling.held(), "the app's code is still held").toBeGreaterThan(0);

      stalling.release();
      await answered(page, requests);
      expect(requests.filter((url) => url === `${serviceUrl}/?evento=news`)).toHaveLength(1);
    });
  }

  /** Scrolls the news by a turn of the wheel, and waits for the scroll to rest; where it rests. */
  async function scrollNews(page: Page, by: number): Promise<number> {
    const content = page.getByRole("main");
    await page.mouse.move(180, 500);
    await page.mouse.wheel(0, by);
    let rest = -1;
    await expect
      .poll(async () => {
        const now = await content.evaluate((main) => main.scrollTop);
        const still = now === rest;
        rest = now;
        return still;
      })
      .toBe(true);
    return rest;
  }

  /** The card at the top of the content area: its number, texts and how far below the top. */
  const cardAtTop = (page: Page) =>
    page.getByRole("main").evaluate((content) => {
      const top = content.getBoundingClientRect().top;
      const cards = [...content.querySelectorAll("[role=listitem]")];
      const number = cards.findIndex((card) => card.getBoundingClientRect().top >= top);
      const card = cards[number];
      return (
        card && { number, texts: card.textContent, offset: card.getBoundingClientRect().top - top }
      );
    });

  test("before the app's code has come, the news scrolled on the page's frame stay where the visitor left them as the app takes over", async ({
    page,
    stalling,
  }) => {
    // The content area's scroll position in every frame the page draws.
    await page.addInitScript(() => {
      const positions: number[] = [];
      Reflect.set(window, "scrolledEachFrame", positions);
      const look = () => {
        positions.push(document.querySelector("main")?.scrollTop ?? 0);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const positions = () =>
      page.evaluate(() => (Reflect.get(window, "scrolledEachFrame") as number[]).splice(0));
    stalling.hold();
    await page.goto(`${stalling.url}#/app/feed`, { waitUntil: "commit" });
    await expect(page.getByText(firstNews)).toBeVisible();
    await expect(page.getByText("Carregando...", { exact: true })).toBeHidden();
    const rest = await scrollNews(page, 1_500);
    expect(rest).toBeGreaterThan(1_000);
    const atTop = await cardAtTop(page);
    expect(stalling.held(), "the app's code is still held").toBeGreaterThan(0);

    await positions();
    stalling.release();
    await expect(page.getByRole("button", { name: "Menu" })).toHaveAttribute(
      "aria-expanded",
      "false",
    );
    // Frames drawn by the app, each at the visitor's position: none went back to the top.
    const seen: number[] = [];
    await expect.poll(async () => seen.push(...(await positions()))).toBeGreaterThan(3);
    expect(seen.filter((position) => Math.abs(position - rest) > 1)).toEqual([]);
    expect(await cardAtTop(page)).toEqual(atTop);
  });

  test("before the app's code has come, a card tapped further down the page's news opens its news, and back comes to that card where it was", async ({
    page,
    stalling,
  }) => {
    stalling.hold();
    await page.goto(`${stalling.url}#/app/feed`, { waitUntil: "commit" });
    await expect(page.getByText(firstNews)).toBeVisible();
    await expect(page.getByText("Carregando...", { exact: true })).toBeHidden();
    expect(await scrollNews(page, 1_500)).toBeGreaterThan(1_000);
    const atTop = await cardAtTop(page);
    if (!atTop) throw new Error("No card at the top");
    const card = page.getByRole("main").getByRole("listitem").nth(atTop.number).getByRole("button");
    const box = await card.boundingBox();
    if (!box) throw new Error("No card to tap");
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    expect(stalling.held(), "the app's code is still held").toBeGreaterThan(0);

    stalling.release();
    // The news opened: its title, the one heading, is the tapped card's.
    await expect(page.getByRole("button", { name: "Voltar" })).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    const title = await page.getByRole("main").getByRole("heading").textContent();
    expect(atTop.texts).toContain(title);
    await page.goBack();
    await expect(card).toBeFocused();
    expect(await cardAtTop(page)).toEqual(atTop);
  });

  test("a service refusing the news request before the app's code arrives is the feed's failure, not an uncaught error", async ({
    page,
    stalling,
  }) => {
    await page.route(`${serviceUrl}/**`, (route) => route.abort("connectionrefused"));
    await answersTaken(page);
    stalling.hold();
    await page.goto(`${stalling.url}#/app/feed`, { waitUntil: "commit" });
    // The page's own script has heard of the refusal: an unhandled rejection is reported by now.
    await expect.poll(() => takenSoFar(page)).toBe(1);
    stalling.release();
    await expect(page.getByRole("alertdialog")).toContainText(
      "Não foi possível carregar as notícias. Verifique sua conexão e tente novamente.",
    );
  });

  test("news that come before the app's code are drawn by the page, and the app takes them over with the same look, no flash and no second request", async ({
    page,
    stalling,
  }) => {
    const requests = serviceRequests(page);
    await countCardsEachFrame(page);
    stalling.hold();
    await page.goto(`${stalling.url}#/app/feed`, { waitUntil: "commit" });
    const { early, app } = await takeOver(page, stalling);
    expect(app.equals(early), "the app's first screen looks as the page's").toBe(true);
    expect(await layoutShift(page)).toBe(0);
    expect(new Set(await framesSinceCards(page))).toEqual(new Set([demoNews]));
    expect(requests).toEqual([`${serviceUrl}/?evento=news`]);
  });

  test("a news answer the page cannot read draws nothing early, and is the feed's to show", async ({
    page,
    stalling,
  }) => {
    const request = await holdRequests(page);
    const taken = await answersTaken(page);
    stalling.hold();
    await page.goto(`${stalling.url}#/app/feed`, { waitUntil: "commit" });
    // The page's own script reads the answer: once it is done with it, it has drawn what it will.
    await taken(async () => {
      await (await request("news")).fulfill({
        body: "<html>",
        headers: { "access-control-allow-origin": "*" },
      });
    });
    await expect(page.getByText("Carregando...", { exact: true })).toBeVisible();
    stalling.release();
    await expect(page.getByRole("alertdialog")).toContainText(
      "Não foi possível carregar as notícias.",
    );
  });
});

test.describe("a second start", () => {
  // The page and its code from the host, so that the code can be held back.
  test.use({ serviceWorkers: "block" });

  test("the stored news are drawn by the page before the app's code arrives, and the app takes them over with the same look, no flash and no request", async ({
    page,
    stalling,
  }) => {
    await page.goto(`${stalling.url}#/app/feed`);
    await expect(page.getByRole("button", { name: new RegExp(firstNews) })).toBeVisible();
    const requests = serviceRequests(page);
    await countCardsEachFrame(page);
    stalling.hold();
    await page.reload({ waitUntil: "commit" });
    const { early, app } = await takeOver(page, stalling);
    expect(app.equals(early), "the app's first screen looks as the page's").toBe(true);
    expect(await layoutShift(page)).toBe(0);
    expect(new Set(await framesSinceCards(page))).toEqual(new Set([demoNews]));
    expect(requests).toEqual([]);
  });
});
