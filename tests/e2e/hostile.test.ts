import type { Page } from "@playwright/test";
import { expect, openApp, recordOpened, serviceUrl, test } from "./fixtures";

const cors = { "access-control-allow-origin": "*" };
const megabyte = "Zavel ".repeat(174_763);

/** Texts an event service should never send; each must be shown exactly as it came. */
const hostileTexts = [
  '<img src=x onerror="window.__pwned=1">',
  "<script>window.__pwned=1</script>",
  '</template><img src=x onerror="window.__pwned=1"><template>',
  ["`$", "{window.__pwned=1}`"].join(""),
  "\u202Egnp.exe\u202C e \u202Dordem\u202C",
  megabyte,
];

/** Answers every request of the event service whose address matches, with a JSON body. */
async function answer(page: Page, answers: (url: URL) => unknown): Promise<void> {
  await page.route(`${serviceUrl}/**`, (route) => {
    const body = answers(new URL(route.request().url()));
    if (body === undefined) return route.fallback();
    return route.fulfill({
      contentType: "application/json",
      body: JSON.stringify(body),
      headers: cors,
    });
  });
}

/** Every text is in the screen as text; nothing it held became an element or ran. */
async function expectLiteral(page: Page, texts: readonly string[]): Promise<void> {
  const content = page.getByRole("main");
  const missing = await content.evaluate(
    (main, wanted) =>
      wanted
        .map((_, index) => index)
        .filter((index) => !main.textContent?.includes(wanted[index] ?? "")),
    texts,
  );
  expect(missing, "texts not shown as they came").toEqual([]);
  await expect(content.locator("script, template, iframe, object")).toHaveCount(0);
  // The institution's logo is the only picture.
  await expect(content.getByRole("img")).toHaveCount(1);
  expect(await page.evaluate(() => Reflect.get(window, "__pwned"))).toBeUndefined();
}

const record = (text: string, index: number) => ({
  codigo: String(200 + index),
  nome: text,
  descricao: text,
  local: text,
  datainicialaulas: text,
  datafinalaulas: text,
  horario: text,
  professor: text,
});
const keyed = <T>(items: T[]) =>
  Object.fromEntries(items.map((item, index) => [String(index), item]));

test.describe("hostile texts from the event service", () => {
  test.describe.configure({ mode: "parallel" });

  test("news cards show them as text", async ({ page }) => {
    await answer(page, (url) =>
      url.search === "?evento=news"
        ? keyed(
            hostileTexts.map((text, index) => ({
              id_news: String(index),
              data_news: text,
              titulo_news: text,
              texto_news: text,
            })),
          )
        : undefined,
    );
    await openApp(page);
    await expect(page.getByRole("main").getByRole("listitem")).toHaveCount(hostileTexts.length);
    await expectLiteral(page, hostileTexts);
  });

  test("the news detail shows them as text", async ({ page }) => {
    await answer(page, (url) => {
      const index = Number(url.searchParams.get("idevento"));
      const text = hostileTexts[index];
      return text === undefined ? undefined : { "0": { titulo_news: text, texto_news: text } };
    });
    for (const [index, text] of hostileTexts.entries()) {
      await openApp(page, `/app/single-news/${index}`);
      await expect(page.getByRole("main").getByRole("heading")).toHaveCount(1);
      await expectLiteral(page, [text]);
    }
  });

  test("event list cards show them as text", async ({ page }) => {
    await answer(page, (url) =>
      url.searchParams.has("idcampus") ? keyed(hostileTexts.map(record)) : undefined,
    );
    await openApp(page, "/app/eventselector/CORUTACAO");
    await page.getByRole("button", { name: "Minicursos" }).click();
    await expect(page.getByRole("main").getByRole("listitem")).toHaveCount(hostileTexts.length);
    await expectLiteral(page, hostileTexts);
  });

  test("the event detail shows them as text", async ({ page }) => {
    await answer(page, (url) => {
      const index = Number(url.searchParams.get("idevento")) - 200;
      const text = hostileTexts[index];
      return text === undefined ? undefined : record(text, index);
    });
    for (const [index, text] of hostileTexts.entries()) {
      await openApp(page, `/app/eventdetail/${200 + index}`);
      await expect(page.getByRole("main").getByRole("heading")).toHaveCount(1);
      await expectLiteral(page, [text]);
    }
  });

  test("the campus schedule shows them as text", async ({ page }) => {
    await answer(page, (url) =>
      url.pathname.startsWith("/events/")
        ? {
            data: hostileTexts.map((text) => ({
              date: text,
              events: [
                { id: "1", time: text, name: text, speakers: [{ name: text, company: text }] },
              ],
            })),
          }
        : undefined,
    );
    await openApp(page, "/app/events/CORUTACAO");
    await expect(page.getByRole("main").getByRole("listitem")).toHaveCount(hostileTexts.length);
    await expectLiteral(page, hostileTexts);
  });

  test("identifiers with a broken character still open their screens", async ({ page }) => {
    const broken = "a\uD800b";
    const asked: string[] = [];
    await answer(page, (url) => {
      if (url.searchParams.has("idevento")) asked.push(url.search);
      if (url.search === "?evento=news")
        return { "0": { id_news: broken, titulo_news: "Notícia" } };
      if (url.searchParams.has("idcampus")) return { "0": { codigo: broken, nome: "Curso" } };
      return url.searchParams.has("idevento") ? {} : undefined;
    });
    await openApp(page);
    await page.getByRole("button", { name: "Notícia" }).click();
    await expect(page.getByRole("button", { name: "Voltar" })).toBeVisible();
    await openApp(page, "/app/eventselector/CORUTACAO");
    await page.getByRole("button", { name: "Minicursos" }).click();
    await page.getByRole("button", { name: "Curso" }).click();
    await expect(page.getByRole("button", { name: "ADICIONAR AO CALENDÁRIO" })).toBeVisible();
    // The broken character travels as the replacement character.
    expect(asked).toEqual([
      "?evento=news&idevento=a%EF%BF%BDb",
      "?evento=minicurso&idevento=a%EF%BF%BDb",
    ]);
  });
});

const pictures = [
  ["javascript:", "javascript:window.__pwned=1", 0],
  ["data:text/html", "data:text/html,<script>window.__pwned=1</script>", 0],
  ["vbscript:", "vbscript:msgbox(1)", 0],
  ["file:", "file:///etc/passwd", 0],
  ["https:", "https://fotos.ortana.test/abertura.svg", 1],
] as const;

test.describe("news pictures", () => {
  for (const [scheme, address, count] of pictures) {
    test(`an address with the scheme ${scheme} gives ${count} picture`, async ({ page }) => {
      await page.route("https://fotos.ortana.test/**", (route) =>
        route.fulfill({
          contentType: "image/svg+xml",
          body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
        }),
      );
      await answer(page, (url) =>
        url.searchParams.has("idevento")
          ? { "0": { titulo_news: "Abertura", texto_news: "Texto", image: address } }
          : undefined,
      );
      await openApp(page, "/app/single-news/1");
      await expect(page.getByRole("heading", { name: "Abertura" })).toBeVisible();
      await expect(page.getByRole("img", { name: "Imagem da notícia" })).toHaveCount(count);
      expect(await page.evaluate(() => Reflect.get(window, "__pwned"))).toBeUndefined();
    });
  }
});

const certificatePage = "https://certificados.ortana.edu.br/tq-login.php";

test.describe("addresses the app opens itself", () => {
  for (const userCpf of ["12345678909", "1&cpf=2#/../../admin?x=<script>", "a\uD800b"]) {
    test(`certificates for a stored CPF ${JSON.stringify(userCpf)} stay on the certificate page`, async ({
      page,
    }) => {
      const opened = await recordOpened(page);
      await page.addInitScript(
        (auth) => {
          window.localStorage.setItem("userAuth", auth);
        },
        JSON.stringify({ userCpf, authToken: "k3j2", timestamp: "1" }),
      );
      await openApp(page, "/app/minhazavel");
      await page.getByRole("button", { name: "Meus Certificados" }).click();
      await expect.poll(opened).toHaveLength(1);
      const [address] = (await opened()).map((url) => new URL(url));
      expect(`${address?.origin}${address?.pathname}`).toBe(certificatePage);
      expect([...(address?.searchParams ?? [])]).toEqual([
        ["cpf", userCpf.replace("\uD800", "\uFFFD")],
      ]);
      expect(address?.hash).toBe("");
    });
  }

  test("directions, the institution's site and the feedback mail use fixed bases", async ({
    page,
  }) => {
    const opened = await recordOpened(page);
    await openApp(page);
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("link", { name: "ORTANA, site da instituição" }).click();
    await openApp(page, "/app/getin");
    await page.getByRole("button", { name: "ORTANA Corutação" }).click();
    await page.getByRole("button", { name: "ORTANA Marivaçu" }).click();
    await openApp(page, "/app/feedback");
    const intruder = "Ana&cc=intruso@exemplo.test&bcc=outro@exemplo.test";
    await page.getByRole("textbox", { name: "Nome" }).fill(intruder);
    await page.getByRole("textbox", { name: "Mensagem" }).fill("Oi\r\nBcc: intruso@exemplo.test");
    await page.getByRole("button", { name: "Enviar" }).click();

    await expect.poll(opened).toHaveLength(4);
    const [site, corutacao, marivacu, mail] = (await opened()).map((url) => new URL(url));
    for (const [directions, campus] of [
      [corutacao, /Corutação - BA$/],
      [marivacu, /Marivaçu - BA, 45655-000$/],
    ] as const) {
      expect(`${directions?.origin}${directions?.pathname}`).toBe(
        "https://www.google.com/maps/dir/",
      );
      expect([...(directions?.searchParams.keys() ?? [])]).toEqual(["api", "destination"]);
      expect(directions?.searchParams.get("destination")).toMatch(campus);
    }
    expect(mail?.protocol).toBe("mailto:");
    expect(mail?.pathname).toBe("zavel@ortana.edu.br");
    expect([...(mail?.searchParams.keys() ?? [])]).toEqual(["subject", "body"]);
    expect(mail?.searchParams.get("body")).toContain(intruder);
    expect(site?.href).toBe("https://www.ortana.edu.br/");
  });
});
