import type { Page, Route } from "@playwright/test";
import { expect, openApp, serviceUrl, test } from "./fixtures";

const cors = { "access-control-allow-origin": "*" };
const list = { "0": { codigo: "201", nome: "Python para análise de dados ambientais" } };

/** Holds the event service's requests until the test answers them, by the kind of request. */
async function holdRequests(page: Page): Promise<(kind: string) => Promise<Route>> {
  const waiting = new Map<string, { promise: Promise<Route>; resolve(route: Route): void }>();
  const slot = (kind: string) => {
    let known = waiting.get(kind);
    if (!known) {
      let resolve: (route: Route) => void = () => {};
      const promise = new Promise<Route>((done) => {
        resolve = done;
      });
      known = { promise, resolve };
      waiting.set(kind, known);
    }
    return known;
  };
  const kindOf = (url: URL) =>
    url.pathname.startsWith("/events/")
      ? "schedule"
      : url.searchParams.has("idcampus")
        ? "list"
        : url.searchParams.has("idevento")
          ? "detail"
          : "news";
  await page.route(`${serviceUrl}/**`, (route) => {
    slot(kindOf(new URL(route.request().url()))).resolve(route);
  });
  return (kind) => slot(kind).promise;
}

const answer = (route: Route, body: unknown) =>
  route.fulfill({ contentType: "application/json", body: JSON.stringify(body), headers: cors });

const setAddress = (page: Page, path: string) =>
  page.evaluate((hash) => {
    window.location.hash = hash;
  }, path);

const spinner = (page: Page) => page.getByRole("progressbar", { name: "Carregando" });
const listCard = (page: Page) =>
  page.getByRole("button", { name: /Python para análise de dados ambientais/ });

test.describe("the loading overlay belongs to the screen shown", () => {
  test("the feed's late answer leaves the overlay of a list still loading", async ({
    page,
    consoleLines,
  }) => {
    const request = await holdRequests(page);
    await page.addInitScript(() => window.localStorage.setItem("campus", '"CORUTACAO"'));
    await openApp(page, "/app/feed");
    const news = await request("news");
    await setAddress(page, "/app/eventlist/minicursosCampus");
    const listed = await request("list");
    await expect(page.getByText("Carregando...")).toHaveCount(0);
    await answer(news, {});
    await expect.poll(() => consoleLines).toContain("Registering cachetime");
    await expect(page.getByRole("heading", { name: "Programação" })).toBeVisible();
    await expect(spinner(page)).toBeVisible();
    await answer(listed, list);
    await expect(spinner(page)).toHaveCount(0);
    await expect(listCard(page)).toBeVisible();
  });

  test("the event detail's timer leaves the overlay of a list still loading", async ({ page }) => {
    await page.clock.install();
    const request = await holdRequests(page);
    await page.addInitScript(() => window.localStorage.setItem("campus", '"CORUTACAO"'));
    await openApp(page, "/app/eventdetail/201");
    await answer(await request("detail"), list["0"]);
    await setAddress(page, "/app/eventlist/minicursosCampus");
    const listed = await request("list");
    await page.clock.runFor(1500);
    await expect(spinner(page)).toBeVisible();
    await answer(listed, list);
    await expect(spinner(page)).toHaveCount(0);
    await expect(listCard(page)).toBeVisible();
  });

  test("a schedule failure puts nothing over the help screen the user went to", async ({
    page,
    consoleLines,
  }) => {
    await page.clock.install();
    const request = await holdRequests(page);
    await openApp(page, "/app/events/CORUTACAO");
    await expect(page.getByText("Carregando...")).toBeVisible();
    const schedule = await request("schedule");
    await setAddress(page, "/app/help");
    // Leaving a screen takes its overlay away.
    await expect(page.getByText("Carregando...")).toHaveCount(0);
    await schedule.abort("internetdisconnected");
    await expect.poll(() => consoleLines).toContain("Erro de conexão");
    await expect(page.getByText("Ops! Sem conexão")).toHaveCount(0);
    await page.getByRole("button", { name: "Como chegar?" }).click();
    await expect(page).toHaveURL(/#\/app\/getin$/);
  });
});
