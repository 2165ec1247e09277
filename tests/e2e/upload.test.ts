/*
 * Checks what a first visit shows when the host's files don't fit together, and that the retry
 * button opens the app once they do. The two builds are made before the tests, and each halfway
 * case starts a host on the first, mixes in part of the second, expects the failure message, then
 * deploys the second whole and retries. The last test needs neither build: it cuts the script
 * short on its way to the page.
 */
import { buildApp, removeBuild } from "./builds";
import { expect, test } from "./fixtures";
import { type Host, type HostSetup, noCacheHeaders, pageForMissing, startHost } from "./hosting";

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
    // The same upload as in the first case; only the host's answer for a missing file differs.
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
        // The button's label is part of the status text, so it follows the full stop without a
        // space.
        await expect(page.getByRole("status")).toHaveText(
          "Não foi possível abrir o app. Verifique sua conexão e tente novamente.Tentar novamente",
          { timeout: 5000 },
        );
        host.deploy(next);
        await page.getByRole("button", { name: "Tentar novamente" }).click();
        await expect(page.getByRole("heading", { name: "Notícias" })).toBeVisible();
        // The third case began on the first build's page, so the retry must end on the new page
        // too.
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
  // The route must go before the click, or the retry would get half a script again.
  await page.unrouteAll();
  await page.getByRole("button", { name: "Tentar novamente" }).click();
  await expect(page.getByRole("button", { name: "Como chegar?" })).toBeVisible();
  // The cut file's own error, and nothing else.
  expect(pageProblems.splice(0)).toEqual([expect.stringMatching(/./)]);
});
