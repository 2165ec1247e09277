/*
 * Checks that the app keeps working when the device storage holds damaged values, refuses writes,
 * cannot be reached or is full. The tables of values, stamps and broken storages give one test per
 * entry, set up by scripts that run before the app's own. The tests of a full storage instead
 * change it from within the running app. After that the tests walk the screens and compare what is
 * shown, what was asked of the service and, in some, what the storage holds in the end.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, openMenuEntry, serviceRequests, serviceUrl, test } from "./fixtures";

/** Every key the app reads; the schedule's key is only ever written, but it is damaged too. */
const keys = ["newsList", "campus", "evento", "userAuth", "eventList-CORUTACAO"] as const;

/**
 * Each pair is a name for the test title and the raw text to store, where null means no key at
 * all. The texts fail at different depths: "{quebrado" cannot be parsed, while "42", "[1,2]" and
 * the quoted digits are valid JSON of the wrong shape.
 */
const damaged = [
  ["missing", null],
  ["empty", ""],
  ["not JSON", "{quebrado"],
  ["a number", "42"],
  ["a list", "[1,2]"],
  ["a text where a record is expected", '"12345678909"'],
  ["JSON null", "null"],
  ["the text undefined", "undefined"],
] as const;

const hour = 3_600_000;
/**
 * Its title differs from the card newsCard looks for, which is how the tests tell the stored news
 * from fetched ones.
 */
const keptNews = JSON.stringify({
  "0": { id_news: "1", data_news: "01/10/2026", titulo_news: "Notícia guardada", texto_news: "-" },
});
/**
 * Name, raw stamp and expected outcome. The stale stamp lies 3,600,000 + 60,000 ms back; the extra
 * minute keeps it clear of the limit, and waiting in the queue only makes it older. "1e400" reads
 * as Infinity. The stamp 30 days ahead has a negative age, which is less than an hour, so that
 * copy is kept.
 */
const stamps = [
  ["missing", null, "fetched"],
  ["empty", "", "fetched"],
  ["not a number", "agora", "fetched"],
  ["a number written as a JSON text", `"${Date.now()}"`, "fetched"],
  ["beyond any number", "1e400", "fetched"],
  ["very old", "0", "fetched"],
  ["an hour and a minute old", String(Date.now() - hour - 60_000), "fetched"],
  ["in the future", String(Date.now() + 30 * 24 * hour), "kept"],
] as const;

/** Writes the device storage before the app starts: null removes the key. */
async function seed(page: Page, values: Record<string, string | null>): Promise<void> {
  // The script runs at every page load, so a reload would write these values again over what the
  // app had stored. The entries go in as an argument because the function runs in the page and
  // cannot see this file's variables. Storing null directly would leave the text "null", which is
  // a case of its own.
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) {
      if (value === null) window.localStorage.removeItem(key);
      else window.localStorage.setItem(key, value);
    }
  }, Object.entries(values));
}

/**
 * Compared as a whole list, so the number and the order of the buttons count as well.
 */
const participantButtons = ["Meus Certificados", "Meus Minicursos", "Sair"];
const unkeptLogin =
  "Não foi possível guardar o login neste aparelho. Você precisará entrar de novo na próxima vez.";

const newsCard = (page: Page) =>
  page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ });
/**
 * Returns the assertion's promise; a caller that does not await it checks nothing.
 */
const noOverlay = (page: Page) => expect(page.getByRole("progressbar")).toHaveCount(0);
const cards = (page: Page) => page.getByRole("main").getByRole("listitem");
/**
 * Drops the service's address and keeps the query, such as "?evento=news".
 */
const query = (url: string) => new URL(url).search;

test.describe("damaged stored state", () => {
  // Each case starts its own page: they can run side by side.
  test.describe.configure({ mode: "parallel" });

  for (const [name, value] of damaged) {
    test(`every key ${name}: each screen that reads it still works`, async ({ page }) => {
      // Installed before the app loads, so that the page's timers belong to this clock and runFor
      // can fire them below.
      await page.clock.install();
      await seed(page, {
        ...Object.fromEntries(keys.map((key) => [key, value])),
        // A fresh stamp: only the copy itself is damaged.
        newsListcache: String(Date.now()),
      });
      const requests = serviceRequests(page);

      // The copy cannot be used: the feed asks again.
      await openApp(page, "/app/feed");
      await expect(newsCard(page)).toBeVisible();
      await noOverlay(page);
      // Exactly one request: a fresh stamp alone must not make the app trust a copy it cannot use.
      expect(requests.map(query)).toEqual(["?evento=news"]);

      // The detail asks with whatever the damaged List type reads as, and shows its empty record.
      await openApp(page, "/app/eventdetail/201");
      await expect(page.getByRole("button", { name: "ADICIONAR AO CALENDÁRIO" })).toBeVisible();
      // Moves the page's clock on by 1.5 seconds, firing the timers due in that time, before the
      // overlay is checked.
      await page.clock.runFor(1500);
      await noOverlay(page);
      // The type may be anything, even empty, since it comes from a damaged value; the id comes
      // from the address and must be 201.
      expect(requests.at(-1)).toMatch(/^.*\?evento=[^&]*&idevento=201$/);

      await openApp(page, "/app/eventlist/minicursosCampus");
      await expect(page.getByRole("heading", { name: "Programação" })).toBeVisible();
      await noOverlay(page);
      expect(requests.at(-1)).toMatch(/\?evento=minicursosCampus&idcampus=[^&]*$/);

      // Nobody counts as logged in: no request, no cards, no overlay.
      const asked = requests.length;
      // The count taken just before is compared again after the screen has settled, so a request
      // for nobody's courses would show.
      await openApp(page, "/app/eventlist/myzavelevents");
      await expect(page.getByRole("heading", { name: "Seus minicursos" })).toBeVisible();
      await noOverlay(page);
      await expect(cards(page)).toHaveCount(0);
      expect(requests).toHaveLength(asked);

      await openApp(page, "/app/minhazavel");
      // The list form also fixes the count: one button, and none of those a participant gets.
      await expect(page.getByRole("main").getByRole("button")).toHaveText(["Entrar"]);

      // The schedule never reads its copy back: it always asks.
      await openApp(page, "/app/events/CORUTACAO");
      await expect(
        page.getByRole("heading", { level: 2, name: "Segunda-feira, 19 de outubro" }),
      ).toBeVisible();
      await noOverlay(page);
      expect(requests.at(-1)).toBe(`${serviceUrl}/events/CORUTACAO`);
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
    });
  }

  for (const [name, stamp, outcome] of stamps) {
    test(`a news stamp ${name}: the stored news are ${outcome}`, async ({ page }) => {
      // The copy is sound in each of these cases, so the stamp alone decides the outcome.
      await seed(page, { newsList: keptNews, newsListcache: stamp });
      const requests = serviceRequests(page);
      await openApp(page);
      await noOverlay(page);
      if (outcome === "kept") {
        await expect(page.getByRole("button", { name: /Notícia guardada/ })).toBeVisible();
        expect(requests).toEqual([]);
      } else {
        await expect(newsCard(page)).toBeVisible();
        // Fetched news must replace the stored ones, not join them.
        await expect(page.getByRole("button", { name: /Notícia guardada/ })).toHaveCount(0);
        expect(requests.map(query)).toEqual(["?evento=news"]);
        const written = await page.evaluate(() => window.localStorage.getItem("newsListcache"));
        // A new stamp has to be written along with the news. None of the seeded ones could pass
        // for it: the nearest is 3,660,000 ms old, far over the 60,000 allowed, and "agora" gives
        // NaN, which fails the comparison.
        expect(Math.abs(Number(written) - Date.now())).toBeLessThan(60_000);
      }
    });
  }
});

/** Scripts that break the device storage before the app starts. */
const brokenStorage = {
  "refuses every write as full": () => {
    // Replacing the method on the prototype reaches every storage object of the page. Reading
    // still works, unlike in the last case.
    Storage.prototype.setItem = () => {
      throw new DOMException("O armazenamento está cheio", "QuotaExceededError");
    };
  },
  "refuses every write as forbidden": () => {
    // The same refusal under another error name: code that expects only a full storage would let
    // this one through.
    Storage.prototype.setItem = () => {
      throw new DOMException("O armazenamento está bloqueado", "SecurityError");
    };
  },
  "cannot be reached at all": () => {
    // Here the mere mention of window.localStorage throws, so reads need guarding as much as
    // writes.
    Object.defineProperty(window, "localStorage", {
      configurable: true,
      get: () => {
        throw new DOMException("O armazenamento está bloqueado", "SecurityError");
      },
    });
  },
};

test.describe("a storage that does not keep anything", () => {
  // Each case starts its own page: they can run side by side.
  test.describe.configure({ mode: "parallel" });

  for (const [name, breakStorage] of Object.entries(brokenStorage)) {
    test(`when it ${name}, the news and the programme road still work for the run`, async ({
      page,
    }) => {
      // The function is sent to the page as text, so each entry of brokenStorage has to stand
      // alone and use nothing else from this file.
      await page.addInitScript(breakStorage);
      const requests = serviceRequests(page);
      await openApp(page);
      await expect(newsCard(page)).toBeVisible();
      await noOverlay(page);

      await openMenuEntry(page, "Programação");
      await page.getByRole("button", { name: "ORTANA Corutação" }).click();
      await page.getByRole("button", { name: "Minicursos" }).click();
      const course = page.getByRole("button", { name: /Python para análise de dados ambientais/ });
      await expect(course).toBeVisible();
      // The campus chosen two screens earlier still reaches the request, although it could not be
      // stored.
      expect(requests.at(-1)).toBe(`${serviceUrl}/?evento=minicursosCampus&idcampus=CORUTACAO`);
      await course.click();
      await expect(
        page.getByRole("heading", { name: "Python para análise de dados ambientais" }),
      ).toBeVisible();
      expect(requests.at(-1)).toBe(`${serviceUrl}/?evento=minicurso&idevento=201`);

      await openApp(page, "/app/login");
      await page.getByRole("textbox", { name: "CPF" }).fill("12345678909");
      await page.getByRole("button", { name: "Login" }).click();
      const popup = page.getByRole("alertdialog", { name: "Erro" });
      await expect(popup).toContainText(unkeptLogin);
      await popup.getByRole("button", { name: "OK" }).click();
      // The popup reports that the login was not stored, yet the participant is logged in for this
      // run.
      await expect(page.getByRole("main").getByRole("button")).toHaveText(participantButtons);
      // Everything above lived in memory only: the device storage kept nothing.
      const kept = await page.evaluate(() => {
        // In the last case even this read throws, which counts as nothing kept. In the other two
        // the read works and finds no key.
        try {
          return window.localStorage.getItem("campus");
        } catch {
          return null;
        }
      });
      expect(kept).toBeNull();
    });
  }
});

/** Fills the device storage to its last byte with keys the app never gives up to make room. */
function fillStorage(): void {
  // Starts with values of 1,048,576 characters. Each success tries another of the same size and
  // each refusal halves it, down to 1 and then 0, which ends the loop. By then not even one more
  // key with a single character fits. The function runs in the page, so it may use only what is
  // inside it.
  let size = 1 << 20;
  let index = 0;
  while (size >= 1) {
    try {
      window.localStorage.setItem(`enchimento-${index}`, "x".repeat(size));
      // Raised only after a successful write, so a refused name is tried again with a smaller
      // value and no earlier key is overwritten.
      index += 1;
    } catch {
      size = Math.floor(size / 2);
    }
  }
}

test.describe("a full device storage", () => {
  test("a news answer that no longer fits leaves the stored news for an offline start", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await expect(newsCard(page)).toBeVisible();
    // The service worker must be active before the network goes, or the offline reload below might
    // have nothing to serve the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A smaller copy than the service's answer, past its hour, in a storage with no room left.
    await page.evaluate(
      ([news, stamp]) => {
        // Written once into the running page and not through seed, whose script would run again at
        // each reload and hide the loss of the copy.
        window.localStorage.setItem("newsList", news);
        window.localStorage.setItem("newsListcache", stamp);
      },
      [keptNews, String(Date.now() - hour - 60_000)] as const,
    );
    // Filling comes after the small copy is in place: that copy is stored, but the larger answer
    // finds no room.
    await page.evaluate(fillStorage);
    // Still online, and the stamp is past its hour, so the app fetches the news and shows them
    // even though they cannot be stored.
    await page.reload();
    await expect(newsCard(page)).toBeVisible();
    await noOverlay(page);

    await context.setOffline(true);
    await page.reload();
    const popup = page.getByRole("alertdialog");
    await expect(popup).toContainText("Não foi possível carregar as notícias");
    await popup.getByRole("button").click();
    // The old copy is still there to be shown, so the failed write did not cost the user the
    // stored news.
    await expect(page.getByRole("button", { name: /Notícia guardada/ })).toBeVisible();
    await context.setOffline(false);
  });

  test("a login that cannot be kept lasts for the run, and the user is told once", async ({
    page,
  }) => {
    await openApp(page);
    await expect(newsCard(page)).toBeVisible();
    await page.evaluate(fillStorage);
    await logIn(page);
    const popup = page.getByRole("alertdialog", { name: "Erro" });
    await expect(popup).toContainText(unkeptLogin);
    await popup.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("main").getByRole("button")).toHaveText(participantButtons);

    // Going to another screen and back without a reload shows that the login lives in memory, and
    // the last check that the popup does not come again.
    await openMenuEntry(page, "Notícias");
    await expect(newsCard(page)).toBeVisible();
    await openMenuEntry(page, "Minha Zavel");
    await expect(page.getByRole("main").getByRole("button")).toHaveText(participantButtons);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);

    // As the popup said: the next start knows nobody.
    await page.reload();
    await expect(page.getByRole("main").getByRole("button")).toHaveText(["Entrar"]);
  });

  test("the campus schedule's copies make room for a login", async ({ page }) => {
    await openApp(page, "/app/events/CORUTACAO");
    await expect(
      page.getByRole("heading", { level: 2, name: "Segunda-feira, 19 de outubro" }),
    ).toBeVisible();
    // The schedule's copy is already stored when the rest is filled, so the login fits only if
    // something gives way.
    await page.evaluate(fillStorage);
    await logIn(page);
    await expect(page.getByRole("main").getByRole("button")).toHaveText(participantButtons);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);

    // Unlike in the test before, the login outlives the reload, so it was really stored and not
    // just held in memory.
    await page.reload();
    await expect(page.getByRole("main").getByRole("button")).toHaveText(participantButtons);
    const kept = await page.evaluate(() => window.localStorage.getItem("eventList-CORUTACAO"));
    // The schedule's copy is what was given up to make room.
    expect(kept).toBeNull();
  });
});

/** Logs in from the participant area, as a participant with registrations. */
async function logIn(page: Page): Promise<void> {
  // The app must be open with nobody logged in, or there is no Entrar to press. It returns right
  // after the last click, so the caller has to wait for the outcome it expects, the popup or the
  // participant's buttons.
  await openMenuEntry(page, "Minha Zavel");
  await page.getByRole("button", { name: "Entrar" }).click();
  await page.getByRole("textbox", { name: "CPF" }).fill("12345678909");
  await page.getByRole("button", { name: "Login" }).click();
}
