/*
 * Drives the app in a browser and checks its frame: which screen an address leads to, whether the
 * bar offers Menu or Voltar, what is asked of the service and where the browser's back leads.
 * Tests open a hash address with openApp, act by role and name as a user would, then check the
 * address and the screen. A list from serviceRequests fills while the test goes on, so the place
 * of that call decides which requests count. Tests that press back until the app is left first
 * load about:blank, which gives the last press an address to check.
 */
import type { Page, Route } from "@playwright/test";
import { expect, openApp, openMenuEntry, serviceRequests, serviceUrl, test } from "./fixtures";

/** The cards of the screen shown. */
const cards = (page: Page) => page.getByRole("main").getByRole("listitem");

test.describe("app shell", () => {
  test("starts on the news feed with the news as cards", async ({ page, consoleLines }) => {
    // Listening starts before the app opens, so the length of 1 expected below covers the whole
    // start; asking for the news twice would make it 2.
    const requests = serviceRequests(page);
    await openApp(page, "");
    await expect(page).toHaveURL(/#\/app\/feed$/);
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    await expect(page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ })).toBeVisible();
    // count() reads the page once and does not retry, so it has to come after the wait for a named
    // card.
    expect(await cards(page).count()).toBeGreaterThan(20);
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Voltar" })).toHaveCount(0);
    expect(requests).toHaveLength(1);
    // Other console lines may come between or around these two, and their order is not checked.
    expect(consoleLines).toEqual(
      expect.arrayContaining(["Downloading data...", "Registering cachetime"]),
    );
  });

  test("an unknown path leads to the news feed", async ({ page }) => {
    await openApp(page, "/app/nowhere/at/all");
    // The end anchor matters: the address itself must become the feed's, not just the screen shown
    // under the unknown path.
    await expect(page).toHaveURL(/#\/app\/feed$/);
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
  });

  // A dot segment cannot travel as one segment of an address, percent-encoded or not: URL
  // parsers resolve it, so the schedule would ask the service's root.
  for (const path of [
    "/app/events/..",
    "/app/events/.",
    "/app/events/%2E%2E",
    "/app/eventdetail/..",
  ]) {
    test(`a path parameter made of dots matches no route: ${path}`, async ({ page }) => {
      const requests = serviceRequests(page);
      await openApp(page, path);
      await expect(page).toHaveURL(/#\/app\/feed$/);
      await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
      // Landing on the feed may ask for the news, so that request is left out. Whatever remains
      // was asked because a dot path had matched a route, and the failure message would list its
      // address.
      expect(requests.filter((url) => !url.endsWith("?evento=news"))).toEqual([]);
    });
  }

  test("the news come from the store for an hour, across a reload", async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    // A visible card means the first answer has arrived. Reloading earlier could cut the request
    // short, and the second start would then have to ask again.
    await expect(cards(page).first()).toBeVisible();
    // Listening begins only after the first start, so an empty list means that the reload asked
    // nothing.
    const requests = serviceRequests(page);
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    expect(requests).toEqual([]);
    expect(consoleLines).toContain("Cache is valid!");
  });

  // Each pair holds the path's name and the bar's title. For the first, the page's heading must
  // read "contato" while the bar reads "Contato".
  for (const [name, title] of [
    ["contato", "Contato"],
    ["certificates", "Certificates"],
    ["minicourses", "Minicourses"],
  ] as const) {
    test(`the placeholder ${name} shows its name and title by its path`, async ({ page }) => {
      await openApp(page, `/app/${name}`);
      // Without exact, the name would match regardless of case and as part of a longer heading.
      await expect(page.getByRole("heading", { name, exact: true })).toBeVisible();
      await expect(page.getByRole("banner")).toHaveText(title);
    });
  }

  test("a screen with a back view has a back button and no menu toggle; back returns", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ }).click();
    await expect(page).toHaveURL(/#\/app\/single-news\/137$/);
    await expect(page.getByRole("button", { name: "Voltar" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Menu" })).toHaveCount(0);
    // The loading overlay has to be gone before Voltar is pressed; the next test covers going back
    // while it is still up.
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(page).toHaveURL(/#\/app\/feed$/);
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
  });

  test("the browser's back button acts as the back button, except under the overlay", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ }).click();
    await expect(page).toHaveURL(/single-news/);
    // The overlay must be seen first, or the press below could come after loading and test the
    // ordinary way back instead.
    await expect(page.getByRole("progressbar", { name: "Carregando" })).toBeVisible();
    // This press must not leave the screen: the address is still the news item's, and once the
    // overlay goes the item itself is shown. The second press, with no overlay, reaches the feed.
    await page.goBack();
    await expect(page).toHaveURL(/single-news/);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect(
      page.getByRole("heading", { name: "Tudo pronto para a Zavel 2026" }),
    ).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/#\/app\/feed$/);
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Voltar" })).toHaveCount(0);
  });

  test("choosing the entry of the screen shown only closes the menu", async ({ page }) => {
    await openApp(page);
    await expect(cards(page).first()).toBeVisible();
    // The feed has finished loading by now, so a request caused by choosing its own entry again
    // would be the first in this list.
    const requests = serviceRequests(page);
    await openMenuEntry(page, "Notícias");
    // Being out of the viewport is enough: a closed menu may stay in the page, moved off the
    // screen.
    await expect(page.getByRole("navigation", { name: "Menu principal" })).not.toBeInViewport();
    expect(requests).toEqual([]);
    await expect(cards(page).first()).toBeVisible();
  });

  test("the institution's logo in the menu opens its site in a new window", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Menu" }).click();
    // A stub answers for the outside site, so no network is needed. It is set on the context
    // because a route on this page would not cover the new window.
    await context.route("https://www.ortana.edu.br/**", (route) => route.fulfill({ body: "ok" }));
    // The wait starts before the click; started after it, the popup could open unheard. It is
    // awaited only once the click is done.
    const popup = page.waitForEvent("popup");
    await page.getByRole("link", { name: "ORTANA, site da instituição" }).click();
    expect((await popup).url()).toBe("https://www.ortana.edu.br/");
  });
});

test.describe("the loading state for screen readers", () => {
  test("Carregando... is said through a live region that waits in the page", async ({ page }) => {
    // Starting on the help screen puts the live region in the page before the feed begins to load.
    await openApp(page, "/app/help");
    const region = page.getByRole("status");
    await expect(region).toHaveText("");
    await expect(region).toHaveAttribute("aria-live", "polite");
    // A handle stays tied to this one element, whereas the locator would also find a replacement.
    // If the region were rebuilt, isConnected would turn false below.
    const waiting = await region.elementHandle();
    let held: Route | undefined;
    // The handler only remembers the route and does not answer it, so the loading state lasts
    // until the test lets the request go.
    await page.route(`${serviceUrl}/**`, (route) => {
      held = route;
    });
    await openMenuEntry(page, "Notícias");
    await expect(region).toHaveText("Carregando...");
    // The text came into the region that was there before, as readers need to announce it.
    expect(await waiting?.evaluate((element) => element.isConnected)).toBe(true);
    // The text can appear before the request reaches the handler, so held is polled before it is
    // used.
    await expect.poll(() => held !== undefined).toBe(true);
    // fallback() hands the request to a handler registered earlier, if there is one, where
    // continue() would send it straight to the network.
    await held?.fallback();
    await expect(region).toHaveText("");
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
  });
});

test.describe("the browser's back, press after press", () => {
  test("taps after a menu entry: every press goes one screen back, and the root's leaves", async ({
    page,
  }) => {
    await page.goto("about:blank");
    await openApp(page);
    await openMenuEntry(page, "Programação");
    await page.getByRole("button", { name: "ORTANA Corutação" }).click();
    await page.getByRole("button", { name: "Minicursos" }).click();
    await expect(page.getByRole("heading", { name: "Programação" })).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    // Three presses undo the road: from the course list to the areas, from there to the campus
    // selector, and then out. The feed opened at first is no stop on the way, since the menu entry
    // made the selector the root.
    await page.goBack();
    await expect(page.getByRole("button", { name: "Sessões de Pôster" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("button", { name: "ORTANA Marivaçu" })).toBeVisible();
    await expect(page).toHaveURL(/#\/app\/eventareaselector$/);
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("hand-set addresses, then Voltar to the root: the next press leaves at once", async ({
    page,
  }) => {
    await page.goto("about:blank");
    await openApp(page, "/app/help");
    for (const name of ["getin", "about", "feedback", "contato"]) {
      await openApp(page, `/app/${name}`);
      // Waiting for each address gives the app time to take it in before the next one is set.
      await expect(page).toHaveURL(new RegExp(`#/app/${name}$`));
    }
    // Four screens lie on top of help, so four presses go from contato over feedback, about and
    // getin back to help.
    for (let press = 0; press < 4; press += 1) {
      await page.getByRole("button", { name: "Voltar" }).click();
    }
    await expect(page).toHaveURL(/#\/app\/help$/);
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
    // If Voltar had only changed the screen and left its entries in the browser's history, this
    // press would land on one of the app's addresses instead of about:blank.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("hand-set addresses, browser back, Voltar and a menu entry: one step each", async ({
    page,
  }) => {
    await page.goto("about:blank");
    await openApp(page);
    await openApp(page, "/app/contato");
    await openApp(page, "/app/about");
    await expect(page.getByText("Ciência para um futuro sustentável")).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "contato" })).toBeVisible();
    // The browser's back has already taken about off the road, so Voltar goes from contato to the
    // feed, one step and not two.
    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
    await openMenuEntry(page, "Ajuda");
    await expect(page).toHaveURL(/#\/app\/help$/);
    // Help took the feed's place as the root, so a single press leaves the app.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("a reload keeps the road: back goes down it, each screen built afresh", async ({ page }) => {
    await page.goto("about:blank");
    await openApp(page);
    await openMenuEntry(page, "Programação");
    await page.getByRole("button", { name: "ORTANA Corutação" }).click();
    await page.getByRole("button", { name: "Minicursos" }).click();
    await page.getByRole("button", { name: /Python para análise de dados ambientais/ }).click();
    await expect(page).toHaveURL(/#\/app\/eventdetail\/201$/);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    // Started once the detail has loaded, this list holds only what the reload and the presses
    // after it ask for.
    const requests = serviceRequests(page);
    await page.reload();
    const detail = page.getByRole("heading", { name: "Python para análise de dados ambientais" });
    await expect(detail).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    // Voltar in place of Menu shows that the app still knows of screens beneath this one after the
    // reload.
    await expect(page.getByRole("button", { name: "Voltar" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Menu" })).toHaveCount(0);
    // Only the screen shown is built: the screens beneath ask nothing yet.
    expect(requests).toEqual([`${serviceUrl}/?evento=minicurso&idevento=201`]);

    await page.goBack();
    await expect(page).toHaveURL(/#\/app\/eventlist\/minicursosCampus$/);
    await expect(page.getByRole("button", { name: /Compostagem doméstica/ })).toBeVisible();
    // The list asks for its courses only when it is reached, and still with the campus chosen
    // before the reload.
    expect(requests.at(-1)).toBe(`${serviceUrl}/?evento=minicursosCampus&idcampus=CORUTACAO`);
    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(page.getByRole("button", { name: "Sessões de Pôster" })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/#\/app\/eventareaselector$/);
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("the same address in a new tab opens its screen as the history root", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ }).click();
    await expect(page).toHaveURL(/#\/app\/single-news\/137$/);
    // The new tab shares the context's local storage but starts with a history of its own.
    const shared = await context.newPage();
    await shared.goto(page.url());
    await expect(
      shared.getByRole("heading", { name: "Tudo pronto para a Zavel 2026" }),
    ).toBeVisible();
    // In the first tab this address came with Voltar. Here nothing lies beneath it, so the button
    // depends on the history and not on the screen.
    await expect(shared.getByRole("button", { name: "Menu" })).toBeVisible();
    await expect(shared.getByRole("button", { name: "Voltar" })).toHaveCount(0);
  });
});
