import type { Page } from "@playwright/test";
import { buildApp, removeBuild } from "./builds";
import { expect, test } from "./fixtures";
import { type Host, type HostSetup, noCacheHeaders, pageForMissing, startHost } from "./hosting";

/** Two builds that differ, made once per worker. */
let builds: { first: string; next: string } | undefined;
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

/** Hosts caught half way through uploading the second build over the first. */
const halfway: readonly {
  name: string;
  setup: HostSetup;
  upload: (host: Host, builds: { first: string; next: string }) => void;
}[] = [
  {
    name: "the new page with the old files",
    setup: noCacheHeaders,
    upload: (host, { next }) => host.upload(next, ["index.html"]),
  },
  {
    name: "the new page before its files, on a host that answers a missing file with the page",
    setup: pageForMissing,
    upload: (host, { next }) => host.upload(next, ["index.html"]),
  },
  {
    name: "the old page with the new files",
    setup: noCacheHeaders,
    upload: (host, { first, next }) => host.deploy(next, first),
  },
];

test.describe("a first visit during an upload", () => {
  for (const { name, setup, upload } of halfway) {
    test(`${name} says the app cannot open, and opens once the upload is done`, async ({
      page,
    }) => {
      const { first, next } = folders();
      const host = await startHost(setup, first);
      try {
        upload(host, folders());
        await page.goto(`${host.url}#/app/feed`);
        await expect(page.getByRole("status")).toHaveText(
          "Não foi possível abrir o app. Verifique sua conexão e tente novamente.Tentar novamente",
          { timeout: 5000 },
        );
        host.deploy(next);
        await page.getByRole("button", { name: "Tentar novamente" }).click();
        await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
        expect(await page.evaluate(() => document.documentElement.dataset.version)).toBe("2");
      } finally {
        host.close();
      }
    });
  }
});

test("a first visit whose app script arrives cut short says the app cannot open", async ({
  page,
  pageProblems,
}) => {
  // Half the file, as a host still writing it sends it: it cannot even be read.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    const whole = await (await route.fetch()).text();
    await route.fulfill({ contentType: "text/javascript", body: whole.slice(0, whole.length / 2) });
  });
  await page.goto("#/app/help");
  await expect(page.getByRole("status")).toHaveText(
    "Não foi possível abrir o app. Verifique sua conexão e tente novamente.Tentar novamente",
    { timeout: 5000 },
  );
  await page.unrouteAll();
  await page.getByRole("button", { name: "Tentar novamente" }).click();
  await expect(page.getByRole("button", { name: "Como chegar?" })).toBeVisible();
  // The cut file's own error, and nothing else.
  expect(pageProblems.splice(0)).toEqual([expect.stringMatching(/./)]);
});

const cannotOpen =
  "Não foi possível abrir o app. Verifique sua conexão e tente novamente.Tentar novamente";
const appFile = /\/assets\/index-[^/]+\.js$/;

/** The app has started: its own menu button, unlike the page's, says whether the menu is open. */
const appStarted = (page: Page) =>
  expect
    .poll(async () => {
      // The app may wait for a frame and a timer of the test's clock.
      await page.clock.runFor(100);
      return page.getByRole("button", { name: "Menu" }).getAttribute("aria-expanded");
    })
    .toBe("false");

/** Holds the app's file on its way until `release`, as a link that stalls would. */
async function holdAppFile(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(appFile, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * App files that give no error: the page tells once 15 s of its script have gone by, and the app
 * opens once its file comes, by a press of the button or late on its own.
 */
const silent: readonly {
  name: string;
  path: string;
  shown: RegExp;
  send: (page: Page) => Promise<() => Promise<void>>;
}[] = [
  {
    name: "an app file that arrives empty",
    path: "/app/help",
    shown: /^Carregando\.\.\.$/,
    send: async (page) => {
      await page.route(appFile, (route) =>
        route.fulfill({ contentType: "text/javascript", body: "" }),
      );
      return async () => {
        await page.unrouteAll();
        await page.getByRole("button", { name: "Tentar novamente" }).click();
      };
    },
  },
  {
    name: "an app file that stops arriving",
    path: "/app/feed",
    shown: /Tudo pronto para a Zavel 2026/,
    send: async (page) => {
      const release = await holdAppFile(page);
      return async () => release();
    },
  },
];

test.describe("a first visit whose app file gives no error", () => {
  for (const { name, path, shown, send } of silent) {
    test(`${name} says the app cannot open after 15 s, and opens once it comes`, async ({
      page,
    }) => {
      await page.clock.install();
      const comes = await send(page);
      // The page's load waits for the app's file.
      await page.goto(`#${path}`, { waitUntil: "commit" });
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

  test("an app file that comes just in time on a slow link is never told as failed", async ({
    page,
  }) => {
    await page.clock.install();
    const release = await holdAppFile(page);
    // The page's load waits for the app's file.
    await page.goto("#/app/feed", { waitUntil: "commit" });
    await expect(page.getByText("Tudo pronto para a Zavel 2026")).toBeVisible();
    await page.clock.runFor(14_500);
    release();
    await appStarted(page);
    await page.clock.runFor(5_000);
    await expect(page.getByText(cannotOpen)).toHaveCount(0);
    await expect(page.getByRole("button", { name: /Tudo pronto para a Zavel 2026/ })).toBeVisible();
  });
});
