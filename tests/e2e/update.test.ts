import type { BrowserContext, Page } from "@playwright/test";
import { buildApp, removeBuild } from "./builds";
import { expect, test, watchProblems } from "./fixtures";
import { type Host, hostSetups, noCacheHeaders, startHost } from "./hosting";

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

/**
 * The version a page shows, once its news feed is up: the page's own mark and its script's must
 * be the same, since a page never runs on another version's files.
 */
async function versionShown(page: Page): Promise<string> {
  await expect(page.getByRole("heading", { name: "Notícias" }), "the app opened").toBeVisible();
  const [title, script] = await page.evaluate(() => [
    document.title,
    document.documentElement.dataset.version,
  ]);
  expect(title, "the page and its script are of one version").toBe(`Zavel ${script}`);
  return script ?? "";
}

/** Opens the app in a new tab, as a start from the home screen does; its problems fail the test. */
async function start(context: BrowserContext, host: Host, problems: string[]): Promise<Page> {
  const page = await context.newPage();
  const seen = await watchProblems(page);
  page.on("close", () => problems.push(...seen));
  await page.goto(`${host.url}#/app/feed`);
  return page;
}

/** Waits until the page's worker has found and installed a new version. */
const newVersionWaiting = (page: Page) =>
  expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state;
        }),
      { timeout: 10_000, intervals: [100] },
    )
    .toBe("installed");

/**
 * Waits, from a page outside the app's folder, until the new version's worker has taken over:
 * nothing waits any more and the old version's cache is gone.
 */
async function tookOver(context: BrowserContext, host: Host): Promise<void> {
  const outside = await context.newPage();
  await outside.goto(host.outside);
  await expect
    .poll(
      () =>
        outside.evaluate(async (scope) => {
          const registration = await navigator.serviceWorker.getRegistration(scope);
          const waiting = registration?.waiting ?? registration?.installing;
          return `${registration?.active?.state} ${waiting ? "with" : "without"} a waiting worker, ${(await caches.keys()).length} caches`;
        }, host.url),
      { intervals: [100] },
    )
    .toBe("activated without a waiting worker, 1 caches");
  await outside.close();
}

/** Asks for a new version, as the browser does now and then, and waits until its install has ended. */
async function checkForUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  const installState = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.installing ? "installing" : registration?.waiting ? "waiting" : "none";
    });
  await expect.poll(installState, { intervals: [100], timeout: 10_000 }).not.toBe("installing");
}

test.describe("an update, whatever the host's caching headers", () => {
  test.describe.configure({ mode: "parallel" });

  for (const setup of hostSetups) {
    test(`${setup.name}: the next start opens the new version whole, online and offline`, async ({
      context,
    }) => {
      const { first, next } = folders();
      const host = await startHost(setup, first);
      const problems: string[] = [];
      try {
        const firstVisit = await start(context, host, problems);
        expect(await versionShown(firstVisit)).toBe("1");
        await firstVisit.evaluate(async () => void (await navigator.serviceWorker.ready));
        await firstVisit.close();

        host.deploy(next);
        // Served by the first version's worker, which finds the new one as the page opens.
        const meanwhile = await start(context, host, problems);
        expect(await versionShown(meanwhile)).toBe("1");
        await newVersionWaiting(meanwhile);
        // While a page of the old version is open, a reload still gets the old version whole.
        await meanwhile.reload();
        expect(await versionShown(meanwhile)).toBe("1");
        await meanwhile.close();

        // The new version takes over once the old one's last page is gone.
        await tookOver(context, host);
        const nextStart = await start(context, host, problems);
        expect(await versionShown(nextStart)).toBe("2");
        await nextStart.close();

        await context.setOffline(true);
        const offline = await start(context, host, problems);
        expect(await versionShown(offline)).toBe("2");
        await offline.close();
        expect(problems, "problems on the pages").toEqual([]);
      } finally {
        await context.setOffline(false);
        host.close();
      }
    });
  }

  test("a page that lags behind the rest of a deployment keeps the old version whole", async ({
    context,
  }) => {
    const { first, next } = folders();
    const host = await startHost(noCacheHeaders, first);
    const problems: string[] = [];
    try {
      const firstVisit = await start(context, host, problems);
      await firstVisit.evaluate(async () => void (await navigator.serviceWorker.ready));
      await firstVisit.close();

      // The new worker and files are out, but the host still sends the old page.
      host.deploy(next, first);
      const meanwhile = await start(context, host, problems);
      expect(await versionShown(meanwhile)).toBe("1");
      await checkForUpdate(meanwhile);
      expect(await meanwhile.evaluate(() => caches.keys())).toHaveLength(1);
      await meanwhile.close();
      const again = await start(context, host, problems);
      expect(await versionShown(again)).toBe("1");
      await again.close();
      await context.setOffline(true);
      const offline = await start(context, host, problems);
      expect(await versionShown(offline)).toBe("1");
      await offline.close();
      await context.setOffline(false);

      // Once the new page is out too, the new version installs whole.
      host.deploy(next);
      const later = await start(context, host, problems);
      expect(await versionShown(later)).toBe("1");
      await newVersionWaiting(later);
      await later.close();
      await tookOver(context, host);
      const nextStart = await start(context, host, problems);
      expect(await versionShown(nextStart)).toBe("2");
      await nextStart.close();
      expect(problems, "problems on the pages").toEqual([]);
    } finally {
      await context.setOffline(false);
      host.close();
    }
  });

  test("the first visit keeps what the app needs to open, and leaves the install icons", async ({
    context,
  }) => {
    const host = await startHost(noCacheHeaders, folders().first);
    const problems: string[] = [];
    try {
      const page = await start(context, host, problems);
      await versionShown(page);
      await page.evaluate(async () => void (await navigator.serviceWorker.ready));
      expect(host.asked.filter((path) => path.startsWith("/icons/"))).toEqual([]);
      await page.close();

      await context.setOffline(true);
      const offline = await start(context, host, problems);
      expect(await versionShown(offline)).toBe("1");
      // The feed's picture came from the worker's cache.
      const logo = offline.getByRole("main").getByRole("img", { name: "ORTANA" });
      await expect
        .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await offline.close();
      expect(problems, "problems on the pages").toEqual([]);
    } finally {
      await context.setOffline(false);
      host.close();
    }
  });
});
