import { describe, expect, test } from "vitest";
import {
  around,
  fakeCaches,
  fakeHost,
  fakeStore,
  type HostFiles,
  hostsPage,
  type KeepOutcome,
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
    const { store } = fakeStore();
    await install(version, around(store, host));
    host.online = false;
    expect(await navigate(scope, around(store, host))).toBe(hostsPage);
    expect(await (await request("assets/start-AbCd1234.js", around(store, host))).text()).toBe(
      "start;",
    );
  });

  const failures: { name: string; files: (files: HostFiles) => HostFiles; keep?: KeepOutcome }[] = [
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
    { name: "a write the storage refuses", files: (files) => files, keep: "refused" },
  ];
  test.each(failures)("fails and leaves nothing kept: $name", async ({ files, keep }) => {
    const host = fakeHost(files(wholeVersion()));
    const { store } = fakeStore(() => keep ?? "kept");
    await expect(install(version, around(store, host))).rejects.toThrow();
    expect(await store.versions()).toEqual([]);
  });

  // The worker may be stopped during its write: the store must not open the app until it holds
  // everything the app needs to open.
  test("stopped during its write, opens nothing from the store", async () => {
    const host = fakeHost(wholeVersion());
    const { store, stopped } = fakeStore(() => "never");
    void install(version, around(store, host));
    await stopped;
    host.files[""] = { body: "the host's page" };
    expect(await navigate(scope, around(store, host))).toBe("the host's page");
  });

  test.each([
    ["the page, confirmed by the host though it is another version's", ""],
    ["a file, the host's page kept from an upload under way", "assets/logo-EfGh5678.svg"],
  ])("asks the host past the browser's copy of %s", async (_, path) => {
    const copy = { body: hostsPage.replace("AbCd", "ZzZz"), type: "text/html" };
    const host = fakeHost(wholeVersion(), { [path]: copy });
    const { store } = fakeStore();
    await install(version, around(store, host));
    host.online = false;
    expect(await navigate(scope, around(store, host))).toBe(hostsPage);
    expect(await (await request("assets/logo-EfGh5678.svg", around(store, host))).text()).toBe(
      "<sv>",
    );
  });

  test("of the version its store already holds whole asks nothing and keeps what it holds", async () => {
    const host = fakeHost(wholeVersion());
    const { store } = fakeStore();
    await install(version, around(store, host));
    host.online = false;
    host.asked.length = 0;
    await install(version, around(store, host));
    expect(host.asked).toEqual([]);
    expect(await navigate(scope, around(store, host))).toBe(hostsPage);
  });
});

describe("a start", () => {
  test.each([`${scope}?utm_source=x`, `${scope}index.html#/app/feed`])(
    "at %s opens the kept app with no network",
    async (url) => {
      const host = fakeHost(wholeVersion());
      const { store } = fakeStore();
      await install(version, around(store, host));
      host.online = false;
      expect(await navigate(url, around(store, host))).toBe(hostsPage);
    },
  );

  test("with nothing kept is the host's", async () => {
    const host = fakeHost(wholeVersion());
    expect(await navigate(scope, around(fakeStore().store, host))).toBe(hostsPage);
  });

  test("with only another version kept is the host's", async () => {
    const host = fakeHost(wholeVersion());
    const { store } = fakeStore();
    await store.keep(`zavel-v1 ${scope}`, [[scope, new Response("the older version's page")]]);
    expect(await navigate(scope, around(store, host))).toBe(hostsPage);
  });
});

describe("a file used later", () => {
  test("is kept once fetched, and then served with no network", async () => {
    const host = fakeHost(wholeVersion());
    const { store } = fakeStore();
    await install(version, around(store, host));
    expect(await (await request("icons/icon-192.png", around(store, host))).text()).toBe("icon");
    host.online = false;
    expect(await (await request("icons/icon-192.png", around(store, host))).text()).toBe("icon");
  });

  test("answered with anything but the version's file goes to the page and is not kept", async () => {
    const host = fakeHost({ ...wholeVersion(), "icons/icon-192.png": { body: hostsPage } });
    const { store } = fakeStore();
    await install(version, around(store, host));
    expect(await (await request("icons/icon-192.png", around(store, host))).text()).toBe(hostsPage);
    host.files["icons/icon-192.png"] = wholeVersion()["icons/icon-192.png"] ?? { body: "" };
    expect(await (await request("icons/icon-192.png", around(store, host))).text()).toBe("icon");
  });
});

describe("an activation", () => {
  test("removes this copy's older versions and earlier builds' caches, and keeps other copies'", async () => {
    const { store } = fakeStore();
    const { caches, stored } = fakeCaches();
    const otherCopy = "zavel-v1 https://app.example/b/";
    for (const name of [version.cacheName, `zavel-v1 ${scope}`, otherCopy]) {
      await store.keep(name, [[scope, new Response("page")]]);
    }
    for (const name of ["zavel-0123456789abcdef", `zavel-v1 ${scope}`, otherCopy]) {
      await caches.open(name);
    }
    await activate(version, around(store, fakeHost({}), caches));
    expect((await store.versions()).sort()).toEqual([version.cacheName, otherCopy].sort());
    expect([...stored]).toEqual([otherCopy]);
  });
});
