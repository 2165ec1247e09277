import type { Page, Route } from "@playwright/test";
import { expect, serviceRequests, serviceUrl, test } from "./fixtures";
import { answer, holdRequests } from "./held";

/** Holds the page's scripts that match `pattern` until `release()`. */
async function holdScripts(page: Page, pattern: string) {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, (route) => {
    if (released) void route.continue();
    else held.push(route);
  });
  return {
    held,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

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
 * Every layout shift since the page began, once the frame now shown has been drawn: a shift is
 * recorded as its frame is drawn, which is over when the frame after it begins.
 */
const layoutShifts = (page: Page) =>
  page.evaluate(async () => {
    const frame = () => new Promise((drawn) => requestAnimationFrame(drawn));
    await frame();
    await frame();
    // The timeline keeps no shifts; an observer is handed those buffered since the start.
    const observer = new PerformanceObserver(() => {});
    observer.observe({ type: "layout-shift", buffered: true });
    const shifts = observer.takeRecords().map((entry) => Reflect.get(entry, "value") as number);
    observer.disconnect();
    return shifts;
  });

test.describe("the first start", () => {
  test("the page shows the bar, the header picture and the loading state before any script, and the app takes their place without moving them", async ({
    page,
  }) => {
    const request = await holdRequests(page);
    const scripts = await holdScripts(page, "**/assets/*.js");
    await page.goto("./#/app/feed", { waitUntil: "commit" });
    await expect(page.getByText("Carregando...", { exact: true })).toBeVisible();
    await expect(page.getByRole("img", { name: "ORTANA" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
    await expect.poll(() => scripts.held.length).toBeGreaterThan(0);
    await expect(page.getByRole("img", { name: "ORTANA" })).toHaveJSProperty("complete", true);
    const before = await frameLook(page);

    await scripts.release();
    const news = await request("news");
    // The app's own drawing: the feed's heading under its loading state.
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    const after = await frameLook(page);
    expect(after.boxes).toEqual(before.boxes);
    expect(after.top.equals(before.top), "the bar and the header picture look the same").toBe(true);
    expect(await layoutShifts(page)).toEqual([]);

    await answer(news, { "0": { id_news: "1", titulo_news: "Abertura da Zavel" } });
    await expect(page.getByRole("button", { name: /Abertura da Zavel/ })).toBeVisible();
    expect(await layoutShifts(page)).toEqual([]);
  });

  test("the news request goes out while the app's code is still on its way, and the app takes its answer", async ({
    page,
  }) => {
    const requests = serviceRequests(page);
    const app = await holdScripts(page, "**/assets/start-*.js");
    await page.goto("./#/app/feed", { waitUntil: "commit" });
    await expect.poll(() => requests).toEqual([`${serviceUrl}/?evento=news`]);
    expect(app.held).toHaveLength(1);
    await app.release();
    await expect(page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ })).toBeVisible();
    expect(requests).toHaveLength(1);
  });

  test("a service refusing the news request before the app's code arrives is the feed's failure, not an uncaught error", async ({
    page,
  }) => {
    const refused = new Promise<void>((resolve) =>
      page.on("requestfailed", (request) => {
        if (request.url().startsWith(serviceUrl)) resolve();
      }),
    );
    await page.route(`${serviceUrl}/**`, (route) => route.abort("connectionrefused"));
    const app = await holdScripts(page, "**/assets/start-*.js");
    await page.goto("./#/app/feed", { waitUntil: "commit" });
    await refused;
    // A turn of the page's own after the refusal: an unhandled rejection would be reported by now.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
    await app.release();
    await expect(page.getByRole("alertdialog")).toContainText(
      "Não foi possível carregar as notícias. Verifique sua conexão e tente novamente.",
    );
  });

  test("app code that cannot be loaded is said so, instead of loading for ever", async ({
    page,
    pageProblems,
  }) => {
    await page.route("**/assets/start-*.js", (route) => route.abort("internetdisconnected"));
    await page.goto("./#/app/feed");
    await expect(page.getByRole("status")).toContainText(
      "Não foi possível abrir o app. Verifique sua conexão e tente novamente.",
    );
    await expect(page.getByRole("button", { name: "Tentar novamente" })).toBeVisible();
    await expect
      .poll(() => pageProblems)
      .toEqual([expect.stringContaining("The app could not be loaded")]);
    pageProblems.length = 0;
  });
});
