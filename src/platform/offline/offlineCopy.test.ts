import { describe, expect, test } from "vitest";
import {
  around,
  fakeCaches,
  fakeHost,
  type HostFiles,
  hostsPage,
  type PutOutcome,
  scope,
  version,
  wholeVersion,
} from "../../test/offlineFakes";
import { activate, install, openStart, ownFile } from "./offlineCopy";
import { fileAt, pageFor } from "./offlineRules";

/** What a navigation to `url` opens, as the worker answers it. */
async function navigate(url: string, surroundings: ReturnType<typeof around>): Promise<string> {
  const page = pageFor(url, version);
  if (!page) throw new Error(`${url} is not the app's`);
  return (await openStart(version, page, new Request(url), surroundings)).text();
}

/** A request of the page for a file of the version, as the worker answers it. */
async function request(path: string, surroundings: ReturnType<typeof around>) {
  const url = `${scope}${path}`;
  const file = fileAt(url, version);
  if (!file) throw new Error(`${path} is not the version's`);
  const kept: Promise<unknown>[] = [];
  const response = await ownFile(
    version,
    file,
    new Request(url),
    (work) => kept.push(work),
    surroundings,
  );
  await Promise.all(kept);
  return response;
}

describe("an install", () => {
  test("keeps what the app needs to open, and the app then opens with no network", async () => {
    const host = fakeHost(wholeVersion());
    const { caches } = fakeCaches();
    await install(version, around(caches, host));
    host.online = false;
    expect(await navigate(scope, around(caches, host))).toBe(hostsPage);
    expect(await (await request("assets/start-AbCd1234.js", around(caches, host))).text()).toBe(
      "start;",
    );
  });

  const failures: { name: string; files: (files: HostFiles) => HostFiles; put?: PutOutcome }[] = [
    { name: "a file missing", files: ({ "assets/logo-EfGh5678.svg": _, ...rest }) => rest },
    {
      name: "a file answered with the page, as some hosts do",
      files: (files) => ({
        ...files,
        "assets/logo-EfGh5678.svg": { body: "<p/>", type: "text/html" },
      }),
    },
    {
      name: "a file cut short",
      files: (files) => ({ ...files, "assets/start-AbCd1234.js": { body: "sta" } }),
    },
    {
      name: "another version's page",
      files: (files) => ({ ...files, "": { body: hostsPage.replace("AbCd", "ZzZz") } }),
    },
    {
      name: "the page cut short",
      files: (files) => ({ ...files, "": { body: hostsPage.slice(0, 40) } }),
    },
    { name: "a write the storage refuses", files: (files) => files, put: "refused" },
  ];
  test.each(failures)("fails and leaves no cache behind: $name", async ({ files, put }) => {
    const host = fakeHost(files(wholeVersion()));
    const { caches } = fakeCaches((count) => (count === 2 ? (put ?? "kept") : "kept"));
    await expect(install(version, around(caches, host))).rejects.toThrow();
    expect(await caches.keys()).toEqual([]);
  });

  // The worker may be stopped during any write: a cache of the version must not open the app
  // until it holds everything the app needs to open.
  test.each([1, 2, 3])("stopped at its write %i, opens nothing from the cache", async (stop) => {
    const host = fakeHost(wholeVersion());
    const { caches, stopped } = fakeCaches((count) => (count === stop ? "never" : "kept"));
    void install(version, around(caches, host));
    await stopped;
    host.files[""] = { body: "the host's page" };
    expect(await navigate(scope, around(caches, host))).toBe("the host's page");
  });

  test.each([
    ["the page, confirmed by the host though it is another version's", ""],
    ["a file, the host's page kept from an upload under way", "assets/logo-EfGh5678.svg"],
  ])("asks the host past the browser's copy of %s", async (_, path) => {
    const copy = { body: hostsPage.replace("AbCd", "ZzZz"), type: "text/html" };
    const host = fakeHost(wholeVersion(), { [path]: copy });
    const { caches } = fakeCaches();
    await install(version, around(caches, host));
    host.online = false;
    expect(await navigate(scope, around(caches, host))).toBe(hostsPage);
    expect(await (await request("assets/logo-EfGh5678.svg", around(caches, host))).text()).toBe(
      "<sv>",
    );
  });

  test("of the version its cache already holds whole asks nothing and keeps the cache", async () => {
    const host = fakeHost(wholeVersion());
    const { caches } = fakeCaches();
    await install(version, around(caches, host));
    host.online = false;
    host.asked.length = 0;
    await install(version, around(caches, host));
    expect(host.asked).toEqual([]);
    expect(await navigate(scope, around(caches, host))).toBe(hostsPage);
  });
});

describe("a start", () => {
  test.each([`${scope}?utm_source=x`, `${scope}index.html#/app/feed`])(
    "at %s opens the kept app with no network",
    async (url) => {
      const host = fakeHost(wholeVersion());
      const { caches } = fakeCaches();
      await install(version, around(caches, host));
      host.online = false;
      expect(await navigate(url, around(caches, host))).toBe(hostsPage);
    },
  );

  test("with nothing kept is the host's", async () => {
    const host = fakeHost(wholeVersion());
    expect(await navigate(scope, around(fakeCaches().caches, host))).toBe(hostsPage);
  });

  test("with only another version kept is the host's", async () => {
    const host = fakeHost(wholeVersion());
    const { caches } = fakeCaches();
    const older = await caches.open(`zavel-v1 ${scope}`);
    await older.put(scope, new Response("the older version's page"));
    expect(await navigate(scope, around(caches, host))).toBe(hostsPage);
  });
});

describe("a file used later", () => {
  test("is kept once fetched, and then served with no network", async () => {
    const host = fakeHost(wholeVersion());
    const { caches } = fakeCaches();
    await install(version, around(caches, host));
    expect(await (await request("icons/icon-192.png", around(caches, host))).text()).toBe("icon");
    host.online = false;
    expect(await (await request("icons/icon-192.png", around(caches, host))).text()).toBe("icon");
  });

  test("answered with anything but the version's file goes to the page and is not kept", async () => {
    const host = fakeHost({ ...wholeVersion(), "icons/icon-192.png": { body: hostsPage } });
    const { caches } = fakeCaches();
    await install(version, around(caches, host));
    expect(await (await request("icons/icon-192.png", around(caches, host))).text()).toBe(
      hostsPage,
    );
    host.files["icons/icon-192.png"] = wholeVersion()["icons/icon-192.png"] ?? { body: "" };
    expect(await (await request("icons/icon-192.png", around(caches, host))).text()).toBe("icon");
  });
});

describe("an activation", () => {
  test("removes this copy's older versions and keeps its own and other copies'", async () => {
    const { caches, stored } = fakeCaches();
    for (const name of [
      version.cacheName,
      `zavel-v1 ${scope}`,
      "zavel-v1 https://app.example/b/",
    ]) {
      await caches.open(name);
    }
    await activate(version, around(caches, fakeHost({})));
    expect([...stored.keys()]).toEqual([version.cacheName, "zavel-v1 https://app.example/b/"]);
  });
});
