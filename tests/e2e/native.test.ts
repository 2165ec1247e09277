import type { Page, Route } from "@playwright/test";
import { expect, openApp, serviceUrl, test } from "./fixtures";

type Call = [string, unknown];

/**
 * Stands in for Capacitor's native bridge the way the Android app's webview has it before the
 * page runs: the platform's marker, the list of native plugins and the two calls through which
 * the plugins' JS proxies reach them. Every call is recorded; the back button's listener is kept
 * so that a test can press it.
 */
function fakeAndroidBridge(calendarAccess: string): void {
  const calls: Call[] = [];
  const listeners: Record<string, (data: unknown) => void> = {};
  const promised = (...names: string[]) => names.map((name) => ({ name, rtype: "promise" }));
  const answers: Record<string, unknown> = {
    "AppLauncher.openUrl": { completed: true },
    "CapacitorCalendar.createEvent": { id: "7", ics: null },
    "CapacitorCalendar.requestFullCalendarAccess": { result: calendarAccess },
    "EmailComposer.hasAccount": { hasAccount: true },
  };
  // The keyboard plugin's two settings exist on iOS only.
  const unimplemented = ["Keyboard.setAccessoryBarVisible", "Keyboard.setScroll"];
  Object.assign(window, {
    androidBridge: { postMessage: () => {} },
    nativeCalls: calls,
    pressBack: () => listeners.backButton?.({ canGoBack: false }),
    Capacitor: {
      isNativePlatform: () => true,
      PluginHeaders: [
        {
          name: "App",
          methods: [{ name: "addListener", rtype: "callback" }, ...promised("exitApp")],
        },
        { name: "AppLauncher", methods: promised("canOpenUrl", "openUrl") },
        { name: "Browser", methods: promised("open", "close") },
        {
          name: "CapacitorCalendar",
          methods: promised(
            "createEvent",
            "requestFullCalendarAccess",
            "requestWriteOnlyCalendarAccess",
          ),
        },
        { name: "EmailComposer", methods: promised("hasAccount", "open") },
        { name: "Keyboard", methods: promised("setAccessoryBarVisible", "setScroll") },
        { name: "StatusBar", methods: promised("setStyle") },
      ],
      nativePromise: (plugin: string, method: string, options: unknown) => {
        const name = `${plugin}.${method}`;
        calls.push([name, options]);
        if (unimplemented.includes(name)) {
          return Promise.reject(
            Object.assign(new Error("not implemented"), { code: "UNIMPLEMENTED" }),
          );
        }
        return Promise.resolve(answers[name]);
      },
      nativeCallback: (
        plugin: string,
        method: string,
        options: { eventName: string },
        callback: (data: unknown) => void,
      ) => {
        calls.push([`${plugin}.${method}`, options]);
        listeners[options.eventName] = callback;
        return "1";
      },
    },
  });
}

async function openPhoneApp(page: Page, path?: string, calendarAccess = "granted") {
  await page.addInitScript(fakeAndroidBridge, calendarAccess);
  await openApp(page, path);
}

const nativeCalls = (page: Page) =>
  page.evaluate(() => Reflect.get(window, "nativeCalls") as Call[]);
const callsTo = async (page: Page, name: string) =>
  (await nativeCalls(page)).filter(([called]) => called === name).map(([, options]) => options);
const pressBack = (page: Page) => page.evaluate(() => Reflect.get(window, "pressBack")());
const seed = (page: Page, values: Record<string, unknown>) =>
  page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      window.localStorage.setItem(key, JSON.stringify(value));
    }
  }, values);
const popup = (page: Page) => page.getByRole("alertdialog");
const feed = (page: Page) => page.getByRole("heading", { name: "Notícias" });

test.describe("the phone app", () => {
  test("starts with the native device services and keeps no offline copy", async ({
    page,
    consoleLines,
  }) => {
    const nativeCode: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/assets/native/")) nativeCode.push(request.url());
    });
    await page.addInitScript(() => {
      const registered: string[] = [];
      Object.assign(window, { registered });
      const container = ServiceWorkerContainer.prototype;
      const register = container.register;
      container.register = function (this: ServiceWorkerContainer, url, options) {
        registered.push(String(url));
        return register.call(this, url, options);
      };
    });
    await openPhoneApp(page);
    await expect(feed(page)).toBeVisible();
    await expect
      .poll(() => nativeCalls(page))
      .toEqual(
        expect.arrayContaining([
          ["Keyboard.setAccessoryBarVisible", { isVisible: false }],
          ["Keyboard.setScroll", { isDisabled: true }],
          ["StatusBar.setStyle", { style: "DEFAULT" }],
          ["App.addListener", { eventName: "backButton" }],
        ]),
      );
    expect(nativeCode.length).toBeGreaterThan(0);
    await page.waitForLoadState("load");
    expect(await page.evaluate(() => Reflect.get(window, "registered"))).toEqual([]);
    // Android's answer that the keyboard lacks both settings is not a fault worth a warning.
    expect(consoleLines.filter((line) => line.startsWith("Keyboard"))).toEqual([]);
  });

  test("the hardware back button goes back, and leaves the app from a root", async ({ page }) => {
    await openPhoneApp(page);
    await page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ }).click();
    await expect(page).toHaveURL(/#\/app\/single-news\//);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/#\/app\/feed$/);
    await expect(feed(page)).toBeVisible();
    expect(await callsTo(page, "App.exitApp")).toEqual([]);
    await pressBack(page);
    await expect.poll(() => callsTo(page, "App.exitApp")).toHaveLength(1);
  });

  test("after a reload the hardware back button goes down the road kept", async ({ page }) => {
    await openPhoneApp(page);
    await page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ }).click();
    await expect(page).toHaveURL(/#\/app\/single-news\//);
    await page.reload();
    const news = page.getByRole("heading", { name: "Tudo pronto para a Zavel 2026" });
    await expect(news).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect.poll(() => callsTo(page, "App.addListener")).toHaveLength(1);
    await pressBack(page);
    await expect(feed(page)).toBeVisible();
    expect(await callsTo(page, "App.exitApp")).toEqual([]);
    await pressBack(page);
    await expect.poll(() => callsTo(page, "App.exitApp")).toHaveLength(1);
  });

  test("the hardware back button does nothing while the loading overlay is shown", async ({
    page,
  }) => {
    let held: Route | undefined;
    await page.route(`${serviceUrl}/**`, (route) => {
      held = route;
    });
    await openPhoneApp(page);
    const overlay = page.getByRole("status");
    await expect(overlay).toHaveText("Carregando...");
    await expect.poll(() => held !== undefined).toBe(true);
    await pressBack(page);
    await expect(overlay).toBeVisible();
    expect(await callsTo(page, "App.exitApp")).toEqual([]);
    await held?.fallback();
    await expect(overlay).toBeHidden();
    await pressBack(page);
    await expect.poll(() => callsTo(page, "App.exitApp")).toHaveLength(1);
  });

  for (const [access, title, text] of [
    ["granted", "Sucesso :)", "Seu evento foi adicionado ao Calendário! Não se atrase!"],
    ["denied", "Erro", "Houve um problema ao tentar adicionar o evento ao calendário"],
  ] as const) {
    test(`the calendar entry goes to the phone's calendar, access ${access}`, async ({ page }) => {
      await seed(page, { evento: "minicursosCampus" });
      await openPhoneApp(page, "/app/eventdetail/201", access);
      const name = "Python para análise de dados ambientais";
      await expect(page.getByRole("heading", { name })).toBeVisible();
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      let downloads = 0;
      page.on("download", () => void downloads++);
      await page.getByRole("button", { name: "ADICIONAR AO CALENDÁRIO" }).click();
      await expect(popup(page)).toContainText(title);
      await expect(popup(page)).toContainText(text);
      const created = await callsTo(page, "CapacitorCalendar.createEvent");
      expect(created).toEqual(
        access === "granted"
          ? [
              {
                title: name,
                location: "ORTANA Corutação",
                description: expect.any(String),
                startDate: Date.parse("2026-10-19T03:00:00Z"),
                endDate: Date.parse("2026-10-21T03:00:00Z"),
              },
            ]
          : [],
      );
      expect(await callsTo(page, "CapacitorCalendar.requestFullCalendarAccess")).toHaveLength(1);
      expect(downloads).toBe(0);
    });
  }

  test("the feedback goes to the e-mail composer and its outcome to the log", async ({
    page,
    consoleLines,
  }) => {
    await openPhoneApp(page, "/app/feedback");
    await page.getByRole("textbox", { name: "Nome" }).fill("Ana");
    await page.getByRole("textbox", { name: "E-mail" }).fill("ana@exemplo.br");
    await page.getByRole("textbox", { name: "Mensagem" }).fill("Ótima semana!");
    await page.getByRole("button", { name: "Enviar" }).click();
    await expect.poll(() => consoleLines).toContain("Response -> composer closed");
    const spaces = " ".repeat(20);
    expect(await callsTo(page, "EmailComposer.open")).toEqual([
      {
        to: ["zavel@ortana.edu.br"],
        cc: [],
        bcc: [],
        subject: "Contato App Zavel",
        body: `Olá.\n${spaces}O aluno Ana com o e-mail ana@exemplo.br\n${spaces}enviou a seguinte mensagem:\n\n${spaces}Ótima semana!`,
        isHtml: false,
        attachments: [],
      },
    ]);
  });

  test("addresses outside the app open in the system browser, the campus in the maps app", async ({
    page,
  }) => {
    await seed(page, {
      userAuth: { userCpf: "12345678909", authToken: "zx81", timestamp: "1790000000000" },
    });
    const windows: string[] = [];
    page.context().on("page", (opened) => void windows.push(opened.url()));
    await openPhoneApp(page);
    await expect(feed(page)).toBeVisible();
    await page.getByRole("button", { name: "Menu" }).click();
    const menu = page.getByRole("navigation", { name: "Menu principal" });
    await menu.getByRole("link", { name: "ORTANA, site da instituição" }).click();
    await menu.getByRole("button", { name: "Minha Zavel" }).click();
    await page.getByRole("button", { name: "Meus Certificados" }).click();
    await openApp(page, "/app/getin");
    await page.getByRole("button", { name: "ORTANA Marivaçu" }).click();
    await expect
      .poll(() => callsTo(page, "Browser.open"))
      .toEqual([
        { url: "https://www.ortana.edu.br/" },
        { url: "https://certificados.ortana.edu.br/tq-login.php?cpf=12345678909" },
      ]);
    await expect.poll(() => callsTo(page, "AppLauncher.openUrl")).toHaveLength(1);
    const [launched] = (await callsTo(page, "AppLauncher.openUrl")) as [{ url: string }];
    expect(launched.url).toMatch(/^geo:0,0\?q=[^?&=#]+$/);
    expect(decodeURIComponent(launched.url.slice("geo:0,0?q=".length))).toContain("Marivaçu");
    expect(windows).toEqual([]);
  });
});

test("the web app neither loads nor keeps the phone app's code", async ({ page }) => {
  const nativeCode: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/native/")) nativeCode.push(request.url());
  });
  await openApp(page);
  await expect(feed(page)).toBeVisible();
  await openApp(page, "/app/feedback");
  await expect(page.getByRole("button", { name: "Enviar" })).toBeVisible();
  const worker = await (await page.request.get("./sw.js")).text();
  expect(worker).toContain("assets/later-");
  expect(worker).not.toContain("native/");
  expect(nativeCode).toEqual([]);
});
