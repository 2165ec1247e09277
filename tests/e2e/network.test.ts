import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "@playwright/test";
import { buildApp, removeBuild } from "./builds";
import { expect, test } from "./fixtures";
import { type Host, noCacheHeaders, startHost } from "./hosting";

/**
 * The real network, without the test's routing (which turns the browser's HTTP cache off): an
 * event service of the test's own, whose first answer to each kind of request never comes, and
 * a build of the app that talks to it.
 */
let service: { url: string; asked: URL[]; close(): void } | undefined;
let site: { folder: string; host: Host } | undefined;

const registered = { "0": { codigo: "201", nome: "Compostagem doméstica" } };
const news = { "0": { id_news: "1", data_news: "19/10/2026", titulo_news: "Abertura da Zavel" } };

async function startService(): Promise<NonNullable<typeof service>> {
  const asked: URL[] = [];
  const held: ServerResponse[] = [];
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    asked.push(url);
    const kind = url.searchParams.has("cpf") ? "login" : "news";
    if (asked.filter((seen) => seen.searchParams.has("cpf") === (kind === "login")).length === 1) {
      held.push(response);
      return;
    }
    response.writeHead(200, {
      "Access-Control-Allow-Origin": "*",
      "Content-Type": "application/json",
    });
    response.end(JSON.stringify(kind === "login" ? registered : news));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://localhost:${(server.address() as AddressInfo).port}`,
    asked,
    close: () => {
      for (const response of held) response.destroy();
      server.close();
    },
  };
}

test.beforeAll(async () => {
  service = await startService();
  const folder = await buildApp("network", service.url);
  site = { folder, host: await startHost(noCacheHeaders, folder) };
});
test.afterAll(() => {
  service?.close();
  site?.host.close();
  if (site) removeBuild(site.folder);
});

function running() {
  if (!service || !site) throw new Error("The service and the site are not up");
  return { service, host: site.host };
}

const openAt = (page: Page, path: string) => page.goto(`${running().host.url}#${path}`);
const setAddress = (page: Page, path: string) =>
  page.evaluate((hash) => {
    window.location.hash = hash;
  }, path);

test.describe("requests on a real network", () => {
  test("a second Login tap while the first hangs reaches the service at once", async ({ page }) => {
    const { service } = running();
    await openAt(page, "/app/login");
    await page.getByRole("textbox", { name: "CPF" }).fill("12345678909");
    await page.getByRole("button", { name: "Login" }).click();
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByRole("button", { name: "Sair" })).toBeVisible();
    expect(service.asked.filter((url) => url.searchParams.has("cpf"))).toHaveLength(2);
  });

  test("the feed entered again while its first request hangs asks again at once", async ({
    page,
  }) => {
    const { service } = running();
    await openAt(page, "/app/feed");
    await expect.poll(() => service.asked.some((url) => url.search === "?evento=news")).toBe(true);
    await setAddress(page, "/app/help");
    await expect(page.getByRole("button", { name: "Como chegar?" })).toBeVisible();
    await setAddress(page, "/app/feed");
    await expect(page.getByRole("button", { name: /Abertura da Zavel/ })).toBeVisible();
  });
});
