import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { buildApp, removeBuild } from "./builds";
import { expect, test, watchProblems } from "./fixtures";
import {
  type Host,
  type HostSetup,
  hostSetups,
  noCacheHeaders,
  pageForMissing,
  startHost,
} from "./hosting";

/** Two builds that differ, made once per worker. */
let builds: { first: string; next: string } | undefined;
const folders = () => {
  if (!builds) throw new Error("The builds are not made yet");
  return builds;
};

/** Builds copied and altered by a test, removed with the builds. */
const copies: string[] = [];

/**
 * A copy of `folder` whose largest script holds only its first half, as a host serves a file still
 * being uploaded.
 */
function withScriptCutShort(folder: string): string {
  const copy = mkdtempSync(join(tmpdir(), "zavel-cut-short-"));
  copies.push(copy);
  cpSync(folder, copy, { recursive: true });
  const scripts = readdirSync(join(copy, "assets")).filter((name) => name.endsWith(".js"));
  const [largest] = scripts
    .map((name) => join(copy, "assets", name))
    .map((file) => ({ file, content: readFileSync(file) }))
    .sort((a, b) => b.content.length - a.content.length);
  if (!largest) throw new Error(`No script in ${folder}`);
  writeFileSync(largest.file, largest.content.subarray(0, largest.content.length / 2));
  return copy;
}

test.beforeAll(async () => {
  builds = { first: await buildApp("1"), next: await buildApp("2") };
});
test.afterAll(() => {
  if (builds) for (const folder of Object.values(builds)) removeBuild(folder);
  for (const copy of copies) removeBuild(copy);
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

/**
 * Opens the app in a new tab, as a start from the home screen does; its problems fail the test.
 * `folder` is the host's copy of the app to open.
 */
async function start(
  context: BrowserContext,
  host: Host,
  problems: string[],
  folder = host.url,
): Promise<Page> {
  const page = await context.newPage();
  const seen = await watchProblems(page);
  page.on("close", () => problems.push(...seen));
  await page.goto(`${folder}#/app/feed`);
  return page;
}

/** The version the app opens with the network cut; the network comes back afterwards. */
async function versionOffline(
  context: BrowserContext,
  host: Host,
  problems: string[],
  folder = host.url,
): Promise<string> {
  await context.setOffline(true);
  try {
    const page = await start(context, host, problems, folder);
    const version = await versionShown(page);
    await page.close();
    return version;
  } finally {
    await context.setOffline(false);
  }
}

/** Waits until the page's worker has installed and taken over. */
const offlineCopyKept = (page: Page) =>
  page.evaluate(async () => void (await navigator.serviceWorker.ready));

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
 * How many versions the workers of the page's origin keep, and how many caches are left there:
 * the database is only looked into once a worker has made it.
 */
const keptOnOrigin = (page: Page) =>
  page.evaluate(async () => {
    const name = "zavel-offline";
    const made = (await indexedDB.databases()).some((database) => database.name === name);
    // Each file is kept under its version's name and its address.
    const keys = made
      ? await new Promise<IDBValidKey[]>((resolve, reject) => {
          const opening = indexedDB.open(name);
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const database = opening.result;
            const reading = database.transaction("files").objectStore("files").getAllKeys();
            reading.onerror = () => reject(reading.error);
            reading.onsuccess = () => {
              database.close();
              resolve(reading.result);
            };
          };
        })
      : [];
    const versions = new Set(keys.map((key) => (key as IDBValidKey[])[0])).size;
    return `${versions} versions kept, ${(await caches.keys()).length} caches`;
  });

/**
 * Waits, from a page outside the app's folder, until the new version's worker has taken over:
 * nothing waits any more and the old version is gone, leaving `versionCount` versions kept on the
 * origin, and no cache.
 */
async function tookOver(context: BrowserContext, host: Host, versionCount = 1): Promise<void> {
  const outside = await context.newPage();
  await outside.goto(host.outside);
  await expect
    .poll(
      async () => {
        const workers = await outside.evaluate(async (scope) => {
          const registration = await navigator.serviceWorker.getRegistration(scope);
          const waiting = registration?.waiting ?? registration?.installing;
          return `${registration?.active?.state} ${waiting ? "with" : "without"} a waiting worker`;
        }, host.url);
        return `${workers}, ${await keptOnOrigin(outside)}`;
      },
      { intervals: [100] },
    )
    .toBe(`activated without a waiting worker, ${versionCount} versions kept, 0 caches`);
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
        await offlineCopyKept(firstVisit);
        await firstVisit.close();
        // The worker keeps the files the page has just loaded without asking for them again;
        // only the page is asked afresh. The tab's icon is the browser's own to fetch, outside
        // the page and its worker, as often as it likes.
        const askedAgain = host.asked.filter((path, at) => host.asked.indexOf(path) !== at);
        expect(askedAgain.filter((path) => path !== "/" && !path.includes("app-icon"))).toEqual([]);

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

        expect(await versionOffline(context, host, problems)).toBe("2");
        expect(problems, "problems on the pages").toEqual([]);
      } finally {
        await context.setOffline(false);
        host.close();
      }
    });
  }

  /** Deployments caught halfway, whose files do not all belong to one version yet. */
  const halfwayDeployments: readonly {
    name: string;
    setup: HostSetup;
    halfway: (host: Host, builds: { first: string; next: string }) => void;
  }[] = [
    {
      name: "a page that lags behind the rest of a deployment",
      setup: noCacheHeaders,
      // The new worker and files are out, but the host still sends the old page.
      halfway: (host, { first, next }) => host.deploy(next, first),
    },
    {
      name: "a page and worker uploaded before the files they name, on a host that answers a missing file with the page,",
      setup: pageForMissing,
      // The new page's script and style are still missing: the host answers them with the page.
      halfway: (host, { next }) => host.upload(next, ["index.html", "sw.js"]),
    },
    {
      name: "a deployment whose largest script is still half uploaded",
      setup: noCacheHeaders,
      halfway: (host, { next }) => host.deploy(withScriptCutShort(next)),
    },
  ];

  for (const { name, setup, halfway } of halfwayDeployments) {
    test(`${name} keeps the old version whole`, async ({ context }) => {
      const { first, next } = folders();
      const host = await startHost(setup, first);
      const problems: string[] = [];
      try {
        const firstVisit = await start(context, host, problems);
        await offlineCopyKept(firstVisit);
        await firstVisit.close();

        halfway(host, folders());
        const meanwhile = await start(context, host, problems);
        expect(await versionShown(meanwhile)).toBe("1");
        await checkForUpdate(meanwhile);
        expect(await keptOnOrigin(meanwhile)).toBe("1 versions kept, 0 caches");
        await meanwhile.close();
        const again = await start(context, host, problems);
        expect(await versionShown(again)).toBe("1");
        await again.close();
        expect(await versionOffline(context, host, problems)).toBe("1");

        // Once the deployment is whole, the new version installs whole.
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
  }

  test("a worker registered at the address of earlier builds moves to its version's and updates", async ({
    context,
  }) => {
    const { first, next } = folders();
    const host = await startHost(noCacheHeaders, first);
    const problems: string[] = [];
    try {
      // Earlier builds registered the plain worker file, which the host still serves, newest.
      const outside = await context.newPage();
      await outside.goto(host.outside);
      await outside.evaluate(
        (folder) =>
          navigator.serviceWorker.register(`${folder}sw.js`, {
            scope: folder,
            updateViaCache: "none",
          }),
        new URL(host.url).pathname,
      );
      await tookOver(context, host);
      const opened = await start(context, host, problems);
      expect(await versionShown(opened)).toBe("1");
      await newVersionWaiting(opened);
      await opened.close();
      await tookOver(context, host);
      const scriptUrl = await outside.evaluate(
        async (scope) => (await navigator.serviceWorker.getRegistration(scope))?.active?.scriptURL,
        host.url,
      );
      expect(scriptUrl).toMatch(/\/sw\.js\?v=\w+$/);
      expect(await versionOffline(context, host, problems)).toBe("1");

      host.deploy(next);
      const meanwhile = await start(context, host, problems);
      expect(await versionShown(meanwhile)).toBe("1");
      await newVersionWaiting(meanwhile);
      await meanwhile.close();
      await tookOver(context, host);
      expect(await versionOffline(context, host, problems)).toBe("2");
      expect(problems, "problems on the pages").toEqual([]);
    } finally {
      await context.setOffline(false);
      host.close();
    }
  });

  test("two copies of the app in two folders of one host keep their own offline copies", async ({
    context,
  }) => {
    const { first, next } = folders();
    const host = await startHost(noCacheHeaders, first, next);
    const copies = [
      { folder: host.url, version: "1" },
      { folder: host.neighbour, version: "2" },
    ];
    const problems: string[] = [];
    const opensOffline = async (versions: readonly string[]) => {
      for (const [at, { folder }] of copies.entries()) {
        expect(await versionOffline(context, host, problems, folder), folder).toBe(versions[at]);
      }
    };
    try {
      for (const { folder, version } of copies) {
        const firstVisit = await start(context, host, problems, folder);
        expect(await versionShown(firstVisit)).toBe(version);
        await offlineCopyKept(firstVisit);
        await firstVisit.close();
      }
      await opensOffline(["1", "2"]);

      // A new version in one folder replaces that folder's copy only.
      host.deploy(next);
      const meanwhile = await start(context, host, problems);
      await newVersionWaiting(meanwhile);
      await meanwhile.close();
      await tookOver(context, host, 2);
      await opensOffline(["2", "2"]);
      expect(problems, "problems on the pages").toEqual([]);
    } finally {
      await context.setOffline(false);
      host.close();
    }
  });

  test("a new version removes the caches that earlier builds kept, named without their folder", async ({
    context,
  }) => {
    const { first, next } = folders();
    const host = await startHost(noCacheHeaders, first);
    const problems: string[] = [];
    try {
      const firstVisit = await start(context, host, problems);
      await offlineCopyKept(firstVisit);
      // Earlier builds kept their versions in caches, named with their folder or, before, without.
      await firstVisit.evaluate(async (scope) => {
        for (const name of ["zavel-0123456789abcdef", `zavel-fedcba9876543210 ${scope}`]) {
          await caches.open(name);
        }
      }, host.url);
      await firstVisit.close();

      host.deploy(next);
      const meanwhile = await start(context, host, problems);
      await newVersionWaiting(meanwhile);
      await meanwhile.close();
      await tookOver(context, host, 1);
      expect(problems, "problems on the pages").toEqual([]);
    } finally {
      host.close();
    }
  });

  test("a file kept when first used is kept only when it is this version's", async ({
    context,
  }) => {
    // A deployment whose install icons have not arrived yet, on a host that answers them with the page.
    const withoutIcons = mkdtempSync(join(tmpdir(), "zavel-without-icons-"));
    cpSync(folders().first, withoutIcons, { recursive: true });
    rmSync(join(withoutIcons, "icons"), { recursive: true });
    const host = await startHost(pageForMissing, withoutIcons);
    const problems: string[] = [];
    /** The width of the install icon as a new page of the app loads it. */
    const iconWidth = async () => {
      const page = await start(context, host, problems);
      await versionShown(page);
      const width = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const icon = new Image();
            icon.onload = () => resolve(icon.naturalWidth);
            icon.onerror = () => resolve(0);
            icon.src = "icons/icon-192.png";
          }),
      );
      await page.close();
      return width;
    };
    try {
      const firstVisit = await start(context, host, problems);
      await offlineCopyKept(firstVisit);
      await firstVisit.close();
      expect(await iconWidth(), "the host's page is no icon").toBe(0);

      host.deploy(folders().first);
      expect(await iconWidth()).toBe(192);
      await context.setOffline(true);
      expect(await iconWidth(), "the icon was kept").toBe(192);
      expect(problems, "problems on the pages").toEqual([]);
    } finally {
      await context.setOffline(false);
      host.close();
      removeBuild(withoutIcons);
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
      await offlineCopyKept(page);
      expect(host.asked.filter((path) => path.startsWith("/icons/"))).toEqual([]);
      await page.close();

      await context.setOffline(true);
      // A link with a query (a campaign's tags) opens the kept app too.
      const offline = await start(context, host, problems, `${host.url}?utm_source=x`);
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
