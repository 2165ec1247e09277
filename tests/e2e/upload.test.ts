import type { Page } from "@playwright/test";
import { buildApp, removeBuild } from "./builds";
import { expect, openMenuEntry } from "./fixtures";
import { type Host, type HostSetup, noCacheHeaders, pageForMissing, startHost } from "./hosting";
import { type StallingHost, test } from "./stallingHost";

/** Two builds that differ, made once per worker. */
let builds: { first: string; next: string } | undefined;
/**
 * Call this only inside a running test: while the tests are being declared, `beforeAll` has not
 * run and this throws.
 */
const folders = () => {
  if (!builds) throw new Error("The builds are not made yet");
  return builds;
};

test.beforeAll(async () => {
  builds = { first: await buildApp("1"), next: await buildApp("2") };
});
test.afterAll(() => {
  if (builds) for (const folder of Object.values(builds)) removeBuild(folder);
});

const laterCodeFailed = "Não foi possível carregar.";
const cannotOpen =
  "Não foi possível abrir o app. Verifique sua conexão e tente novamente.Tentar novamente";

/** The version of the app a page runs, once its news feed is up. */
async function versionOpened(page: Page): Promise<string | undefined> {
  await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
  return page.evaluate(() => document.documentElement.dataset.version);
}

/**
 * Hosts caught half way through uploading the second build over the first. The page carries the
 * code of its first screen, which opens; the code of its other screens is not there yet. Once the
 * upload is done, the screen's own button gets it; a page whose files are gone from the host
 * gets the new ones when it is loaded again.
 */
const halfway: readonly {
  name: string;
  setup: HostSetup;
  upload: (host: Host, builds: { first: string; next: string }) => void;
  opens: string;
  whole: (page: Page) => Promise<unknown>;
}[] = [
  {
    name: "the new page with the old files",
    setup: noCacheHeaders,
    upload: (host, { next }) => host.upload(next, ["index.html"]),
    opens: "2",
    whole: (page) => page.getByRole("button", { name: "Tentar novamente" }).click(),
  },
  {
    name: "the new page before its files, on a host that answers a missing file with the page",
    setup: pageForMissing,
    upload: (host, { next }) => host.upload(next, ["index.html"]),
    opens: "2",
    whole: (page) => page.getByRole("button", { name: "Tentar novamente" }).click(),
  },
  {
    name: "the old page with the new files",
    setup: noCacheHeaders,
    upload: (host, { first, next }) => host.deploy(next, first),
    opens: "1",
    whole: (page) => page.reload(),
  },
];

test.describe("a first visit during an upload", () => {
  for (const { name, setup, upload, opens, whole } of halfway) {
    test(`${name} opens its news, and its other screens once the upload is done`, async ({
      page,
    }) => {
      const { first, next } = folders();
      const host = await startHost(setup, first);
      try {
        upload(host, folders());
        await page.goto(`${host.url}#/app/feed`);
        expect(await versionOpened(page)).toBe(opens);
        await openMenuEntry(page, "Ajuda");
        await expect(page.getByText(laterCodeFailed)).toBeVisible();
        host.deploy(next);
        await whole(page);
        await expect(page.getByRole("button", { name: "Como chegar?" })).toBeVisible();
        await expect(page.getByText(laterCodeFailed)).toHaveCount(0);
      } finally {
        host.close();
      }
    });
  }
});

/** The app has started: its own menu button, unlike the page's, says whether the menu is open. */
const appStarted = (page: Page) =>
  expect
    .poll(async () => {
      // The app may wait for a frame and a timer of the test's clock.
      await page.clock.runFor(100);
      return page.getByRole("button", { name: "Menu" }).getAttribute("aria-expanded");
    })
    .toBe("false");

/**
 * Pages whose app code gives no error: the page tells once 15 s of its script have gone by, and
 * the app opens once its code comes, by a press of the button or late on its own.
 */
const silent: readonly {
  name: string;
  path: string;
  shown: RegExp;
  send: (page: Page, host: StallingHost) => () => Promise<void>;
}[] = [
  {
    // A script cut short by the page's end is not run: it gives no error.
    name: "a page cut short in its app code",
    path: "/app/help",
    shown: /^Carregando\.\.\.$/,
    send: (page, host) => {
      host.cutShort();
      return async () => {
        host.release();
        await page.getByRole("button", { name: "Tentar novamente" }).click();
      };
    },
  },
  {
    name: "a page whose app code stops arriving",
    path: "/app/feed",
    shown: /Tudo pronto para a Zavel 2026/,
    send: (_page, host) => {
      host.hold();
      return async () => host.release();
    },
  },
];

test.describe("a first visit whose app code gives no error", () => {
  for (const { name, path, shown, send } of silent) {
    test(`${name} says the app cannot open after 15 s, and opens once it comes`, async ({
      page,
      stalling,
    }) => {
      await page.clock.install();
      const comes = send(page, stalling);
      // The page's load waits for its app code.
      await page.goto(`${stalling.url}#${path}`, { waitUntil: "commit" });
      await expect(page.getByText(shown).first()).toBeVisible();
      await page.clock.runFor(14_000);
      await expect(page.getByText(cannotOpen)).toHaveCount(0);
      await page.clock.runFor(1_000);
      await expect(page.getByRole("status")).toHaveText(cannotOpen);
      await comes();
      await appStarted(page);
      await expect(page.getByText(cannotOpen)).toHaveCount(0);
    });
  }

  test("app code that comes just in time on a slow link is never told as failed", async ({
    page,
    stalling,
  }) => {
    await page.clock.install();
    stalling.hold();
    // The page's load waits for its app code.
    await page.goto(`${stalling.url}#/app/feed`, { waitUntil: "commit" });
    await expect(page.getByText("Tudo pronto para a Zavel 2026")).toBeVisible();
    await page.clock.runFor(14_500);
    stalling.release();
    await appStarted(page);
    await page.clock.runFor(5_000);
    await expect(page.getByText(cannotOpen)).toHaveCount(0);
    await expect(page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ })).toBeVisible();
  });
});
