import type { Page, Route } from "@playwright/test";
import {
  expect,
  loggedIn,
  openApp,
  openMenuEntry,
  serviceRequests,
  serviceUrl,
  test,
} from "./fixtures";

const cors = { "access-control-allow-origin": "*" };
const participant = "12345678909";

/** How a request can go wrong; an empty body is no fault but a success with no members. */
interface Fault {
  readonly name: string;
  readonly outcome: "failure" | "empty";
  /** The event service's answer; absent when the network is cut instead. */
  readonly answer?: (route: Route) => Promise<void>;
  /** The answer would come only after the app's 15 s time-out. */
  readonly slow?: boolean;
}

const fulfilled = (status: number, contentType: string, body: string) => (route: Route) =>
  route.fulfill({ status, contentType, body, headers: cors });

const faults: Fault[] = [
  ...(["failed", "connectionrefused", "timedout", "internetdisconnected"] as const).map(
    (code): Fault => ({
      name: `a request aborted as ${code}`,
      outcome: "failure",
      answer: (route) => route.abort(code),
    }),
  ),
  { name: "a 404", outcome: "failure", answer: fulfilled(404, "application/json", "{}") },
  {
    name: "a 500",
    outcome: "failure",
    answer: fulfilled(500, "application/json", '{"erro":"interno"}'),
  },
  { name: "a 503", outcome: "failure", answer: fulfilled(503, "text/plain", "Em manutenção") },
  {
    name: "a 200 HTML page",
    outcome: "failure",
    answer: fulfilled(200, "text/html", "<!doctype html><title>Wi-Fi</title><p>Entre na rede</p>"),
  },
  {
    name: "truncated JSON",
    outcome: "failure",
    answer: fulfilled(200, "application/json", '{"0":{"codigo":"201","nome":"Pyth'),
  },
  { name: "an empty body", outcome: "empty", answer: fulfilled(200, "application/json", "") },
  {
    name: "an answer slower than the time-out",
    outcome: "failure",
    answer: async () => {},
    slow: true,
  },
  { name: "the network cut", outcome: "failure" },
];

const noOverlay = (page: Page) => expect(page.getByRole("progressbar")).toHaveCount(0);
const popup = (page: Page) => page.getByRole("alertdialog");
const cards = (page: Page) => page.getByRole("main").getByRole("listitem");
const headings = (page: Page) => page.getByRole("main").getByRole("heading");
const newsCard = (page: Page) =>
  page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ });
const course = (page: Page) =>
  page.getByRole("button", { name: /Python para análise de dados ambientais/ });
const cpfField = (page: Page) => page.getByRole("textbox", { name: "CPF" });
const retryButton = (page: Page) => page.getByRole("button", { name: "Tentar novamente" });

/** Under the title: the failure said in a line, and a button that asks again. */
async function offersRetry(page: Page, title: string): Promise<void> {
  await expect(page.getByRole("main").getByRole("heading", { level: 1 })).toHaveText(title);
  const line = page.getByText("Não foi possível carregar.", { exact: true });
  await expect(line).toBeVisible();
  await expect(retryButton(page)).toBeVisible();
  const [titleBox, lineBox, buttonBox] = await Promise.all(
    [page.getByRole("heading", { name: title }), line, retryButton(page)].map((at) =>
      at.boundingBox(),
    ),
  );
  expect(titleBox && lineBox && buttonBox).toBeTruthy();
  expect(lineBox?.y).toBeGreaterThan(titleBox?.y ?? Infinity);
  expect(buttonBox?.y).toBeGreaterThan(lineBox?.y ?? Infinity);
}

/** A screen that fetches nothing, so that the app is loaded before the network is cut. */
async function openHelp(page: Page): Promise<void> {
  await openApp(page, "/app/help");
  await expect(page.getByRole("button", { name: "Como chegar?" })).toBeVisible();
}

async function closeErrorPopup(page: Page, saying: string | RegExp): Promise<void> {
  await expect(popup(page)).toContainText("Erro");
  await expect(popup(page)).toContainText(saying);
  await popup(page).getByRole("button", { name: "OK" }).click();
  await expect(popup(page)).toBeHidden();
}

/** The single-record screens: the spinner goes after 1500 ms, whatever the request did. */
async function emptyRecordScreen(page: Page): Promise<void> {
  await page.clock.runFor(1500);
  await noOverlay(page);
  await expect(headings(page)).toHaveCount(0);
  await expect(popup(page)).toHaveCount(0);
  await expect(retryButton(page)).toHaveCount(0);
}

interface FetchingScreen {
  readonly name: string;
  /** Whether an address is this screen's request. */
  readonly asks: (url: string) => boolean;
  /** Brings the app to the moment before the screen asks, with the service answering. */
  readonly before?: (page: Page) => Promise<void>;
  readonly open: (page: Page) => Promise<void>;
  readonly failed: (page: Page) => Promise<void>;
  readonly empty: (page: Page) => Promise<void>;
  readonly retry: (page: Page) => Promise<void>;
  readonly recovered: (page: Page) => Promise<void>;
}

const screens: FetchingScreen[] = [
  {
    name: "news feed",
    asks: (url) => url.endsWith("?evento=news"),
    before: async (page) => {
      const stale = JSON.stringify({
        "0": { id_news: "1", data_news: "01/10/2026", titulo_news: "Notícia guardada" },
      });
      await page.addInitScript((list) => {
        if (window.localStorage.getItem("newsList")) return;
        window.localStorage.setItem("newsList", list);
        window.localStorage.setItem("newsListcache", String(Date.now() - 2 * 3_600_000));
      }, stale);
      await openHelp(page);
    },
    open: (page) => openMenuEntry(page, "Notícias"),
    failed: async (page) => {
      await closeErrorPopup(page, "notícias");
      await noOverlay(page);
      await expect(page.getByRole("button", { name: /Notícia guardada/ })).toBeVisible();
      await expect(
        page.getByText(/^Sem conexão: notícias salvas em \d\d\/\d\d às \d\d:\d\d\.$/),
      ).toBeVisible();
      await expect(retryButton(page)).toBeVisible();
      await expect(page.getByText("Nenhuma notícia por enquanto.")).toHaveCount(0);
    },
    empty: async (page) => {
      await expect(page.getByRole("button", { name: /Notícia guardada/ })).toHaveCount(0);
      await noOverlay(page);
      await expect(cards(page)).toHaveCount(0);
      await expect(popup(page)).toHaveCount(0);
      await expect(page.getByText("Nenhuma notícia por enquanto.")).toBeVisible();
    },
    retry: (page) => retryButton(page).click(),
    recovered: (page) => expect(newsCard(page)).toBeVisible(),
  },
  {
    name: "news detail",
    asks: (url) => url.includes("evento=news&idevento="),
    before: async (page) => {
      await openApp(page, "/app/feed");
      await expect(newsCard(page)).toBeVisible();
      await noOverlay(page);
    },
    open: (page) => newsCard(page).click(),
    failed: emptyRecordScreen,
    empty: emptyRecordScreen,
    retry: async (page) => {
      await page.getByRole("button", { name: "Voltar" }).click();
      await newsCard(page).click();
    },
    recovered: (page) =>
      expect(page.getByRole("heading", { name: "Tudo pronto para a Zavel 2026" })).toBeVisible(),
  },
  {
    name: "event list",
    asks: (url) => url.includes("idcampus="),
    before: async (page) => {
      await openApp(page, "/app/eventselector/CORUTACAO");
      await expect(page.getByRole("button", { name: "Minicursos" })).toBeVisible();
    },
    open: (page) => page.getByRole("button", { name: "Minicursos" }).click(),
    failed: async (page) => {
      await closeErrorPopup(page, "programação");
      await noOverlay(page);
      await offersRetry(page, "Programação");
      await expect(cards(page)).toHaveCount(0);
      await expect(page.getByText("Nenhuma atividade nesta categoria.")).toHaveCount(0);
    },
    empty: async (page) => {
      await expect(page.getByRole("heading", { name: "Programação" })).toBeVisible();
      await noOverlay(page);
      await expect(cards(page)).toHaveCount(0);
      await expect(popup(page)).toHaveCount(0);
      await expect(retryButton(page)).toHaveCount(0);
      await expect(page.getByText("Nenhuma atividade nesta categoria.")).toBeVisible();
    },
    retry: (page) => retryButton(page).click(),
    recovered: async (page) => {
      await expect(course(page)).toBeVisible();
      await expect(retryButton(page)).toHaveCount(0);
      await expect(page).toHaveURL(/#\/app\/eventlist\/minicursosCampus$/);
      // Still the same screen, above the category choice.
      await page.getByRole("button", { name: "Voltar" }).click();
      await expect(page.getByRole("button", { name: "Minicursos" })).toBeVisible();
    },
  },
  {
    name: "event detail",
    asks: (url) => url.includes("idevento=201"),
    before: async (page) => {
      await openApp(page, "/app/eventselector/CORUTACAO");
      await page.getByRole("button", { name: "Minicursos" }).click();
      await expect(course(page)).toBeVisible();
    },
    open: (page) => course(page).click(),
    failed: async (page) => {
      await emptyRecordScreen(page);
      await expect(page.getByRole("button", { name: "ADICIONAR AO CALENDÁRIO" })).toBeVisible();
    },
    empty: emptyRecordScreen,
    retry: async (page) => {
      await page.getByRole("button", { name: "Voltar" }).click();
      await course(page).click();
    },
    recovered: (page) =>
      expect(
        page.getByRole("heading", { name: "Python para análise de dados ambientais" }),
      ).toBeVisible(),
  },
  {
    name: "login",
    asks: (url) => url.includes("cpf="),
    before: async (page) => {
      await openApp(page, "/app/login");
      await cpfField(page).fill(participant);
    },
    open: (page) => page.getByRole("button", { name: "Login" }).click(),
    // Nothing at all: the user may simply tap again.
    failed: async (page) => {
      await expect(popup(page)).toHaveCount(0);
      await expect(cpfField(page)).toHaveValue(participant);
      await expect(page).toHaveURL(/#\/app\/login$/);
      await noOverlay(page);
    },
    empty: async (page) => {
      await closeErrorPopup(page, "Login não encontrado");
      await expect(cpfField(page)).toHaveValue("");
      await expect(page).toHaveURL(/#\/app\/login$/);
    },
    retry: (page) => page.getByRole("button", { name: "Login" }).click(),
    recovered: (page) =>
      expect(page.getByRole("main").getByRole("button")).toHaveText([
        "Meus Certificados",
        "Meus Minicursos",
        "Sair",
      ]),
  },
  {
    name: "campus schedule",
    asks: (url) => url.includes("/events/"),
    before: openHelp,
    open: (page) => openApp(page, "/app/events/CORUTACAO"),
    failed: async (page) => {
      const notice = page.getByText("Ops! Sem conexão");
      await expect(notice).toBeVisible();
      await page.clock.runFor(2000);
      await expect(notice).toBeHidden();
      await offersRetry(page, "programação CORUTACAO");
      await expect(popup(page)).toHaveCount(0);
    },
    empty: async (page) => {
      await expect(page.getByRole("heading", { name: "programação CORUTACAO" })).toBeVisible();
      await expect(page.getByRole("heading", { level: 2 })).toHaveCount(0);
      await expect(page.getByText("Carregando...")).toHaveCount(0);
      await expect(retryButton(page)).toHaveCount(0);
    },
    retry: (page) => retryButton(page).click(),
    recovered: async (page) => {
      await expect(
        page.getByRole("heading", { level: 2, name: "Segunda-feira, 19 de outubro" }),
      ).toBeVisible();
      await expect(retryButton(page)).toHaveCount(0);
      await expect(page).toHaveURL(/#\/app\/events\/CORUTACAO$/);
    },
  },
];

/** Resolves once a request of the screen has ended, answered or failed. */
function requestEnded(page: Page, asks: (url: string) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const ended = (request: { url(): string }) => {
      if (asks(request.url())) resolve();
    };
    page.on("requestfinished", ended);
    page.on("requestfailed", ended);
  });
}

test.describe("network faults", () => {
  // Each case starts its own page: they can run side by side.
  test.describe.configure({ mode: "parallel" });

  for (const screen of screens) {
    for (const fault of faults) {
      test(`${screen.name}: ${fault.name}`, async ({ page, context }) => {
        await page.clock.install();
        let armed = true;
        let asked = () => {};
        const askedOnce = new Promise<void>((resolve) => {
          asked = resolve;
        });
        await page.route(`${serviceUrl}/**`, (route) => {
          if (!armed || !screen.asks(route.request().url()) || !fault.answer) {
            return route.fallback();
          }
          asked();
          return fault.answer(route);
        });
        await screen.before?.(page);

        const ended = requestEnded(page, screen.asks);
        let over = false;
        void ended.then(() => {
          over = true;
        });
        if (!fault.answer) await context.setOffline(true);
        await screen.open(page);
        if (fault.slow) {
          await askedOnce;
          // The page's clock also flows on its own, hence the margin before the time-out.
          await page.clock.runFor(13_000);
          expect(over, "the request still waits before the time-out").toBe(false);
          await page.clock.runFor(2_001);
          // Ended by the app's own time-out, not by anything that comes much later.
          await expect.poll(() => over, { timeout: 2_000 }).toBe(true);
        }
        await ended;
        await (fault.outcome === "empty" ? screen.empty(page) : screen.failed(page));
        if (fault.outcome === "empty") return;

        armed = false;
        if (!fault.answer) await context.setOffline(false);
        await screen.retry(page);
        await screen.recovered(page);
      });
    }
  }
});

test.describe("asking again from the screen", () => {
  /** Answers the matching requests as told: cut, held until released, or as the service does. */
  async function steer(page: Page, matches: (url: string) => boolean) {
    let mode: "cut" | "held" | "open" = "cut";
    let release = () => {};
    await page.route(`${serviceUrl}/**`, async (route) => {
      if (!matches(route.request().url()) || mode === "open") return route.fallback();
      if (mode === "cut") return route.abort("internetdisconnected");
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return route.fallback();
    });
    return {
      hold: () => {
        mode = "held";
      },
      release: () => {
        mode = "open";
        release();
      },
    };
  }

  for (const { name, asks, open, failed, shown } of [
    {
      name: "news feed",
      asks: (url: string) => url.endsWith("?evento=news"),
      // Not on the feed at start: this is about the screen's request, not the page's first one.
      open: async (page: Page) => {
        await openHelp(page);
        await openMenuEntry(page, "Notícias");
      },
      failed: (page: Page) => closeErrorPopup(page, "notícias"),
      shown: newsCard,
    },
    {
      name: "event list",
      asks: (url: string) => url.includes("idcampus="),
      open: async (page: Page) => {
        await openApp(page, "/app/eventselector/CORUTACAO");
        await page.getByRole("button", { name: "Minicursos" }).click();
      },
      failed: (page: Page) => closeErrorPopup(page, "programação"),
      shown: course,
    },
    {
      name: "campus schedule",
      asks: (url: string) => url.includes("/events/"),
      open: (page: Page) => openApp(page, "/app/events/CORUTACAO"),
      failed: (page: Page) => page.clock.runFor(2000),
      shown: (page: Page) =>
        page.getByRole("heading", { level: 2, name: "Segunda-feira, 19 de outubro" }),
    },
  ]) {
    test(`${name}: twenty presses of "Tentar novamente" at once ask once`, async ({ page }) => {
      await page.clock.install();
      const service = await steer(page, asks);
      const requests = serviceRequests(page);
      await open(page);
      await failed(page);
      await expect(retryButton(page)).toBeVisible();

      service.release();
      const before = requests.filter(asks).length;
      await retryButton(page).evaluate((button: HTMLElement) => {
        for (let press = 0; press < 20; press += 1) button.click();
      });
      await expect(shown(page)).toHaveCount(1);
      await noOverlay(page);
      expect(requests.filter(asks).length - before).toBe(1);
    });
  }

  test("a first start offline: the feed offers to ask again, under its overlay, and stays the root", async ({
    page,
  }) => {
    const news = await steer(page, (url) => url.endsWith("?evento=news"));
    await openApp(page);
    await closeErrorPopup(page, "notícias");
    await offersRetry(page, "Notícias");
    await expect(cards(page)).toHaveCount(0);

    news.hold();
    await retryButton(page).click();
    await expect(page.getByText("Carregando...")).toBeVisible();
    await expect(retryButton(page)).toBeHidden();
    news.release();
    await expect(newsCard(page)).toBeVisible();
    await noOverlay(page);
    await expect(retryButton(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/app\/feed$/);
    await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Voltar" })).toHaveCount(0);
  });

  test("the participant's own list offers to ask again, and a new failure says so again", async ({
    page,
  }) => {
    await loggedIn(page);
    const list = await steer(page, (url) => url.includes("cpf=12345678909"));
    await openApp(page, "/app/minhazavel");
    await page.getByRole("button", { name: "Meus Minicursos" }).click();
    await closeErrorPopup(page, "programação");
    await offersRetry(page, "Seus minicursos");

    await retryButton(page).click();
    await closeErrorPopup(page, "programação");
    await offersRetry(page, "Seus minicursos");

    list.hold();
    await retryButton(page).click();
    await expect(page.getByRole("progressbar")).toBeVisible();
    list.release();
    await expect(course(page)).toBeVisible();
    await noOverlay(page);
    await expect(retryButton(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(page.getByRole("button", { name: "Meus Minicursos" })).toBeVisible();
  });
});
