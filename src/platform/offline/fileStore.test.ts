import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, test } from "vitest";
import { indexedFileStore } from "./fileStore";

const here = "zavel-v2 https://app.example/";
const below = "zavel-v2 https://app.example/b/";
const page = "https://app.example/";
const script = "https://app.example/assets/start.js";

const answer = (body: string, type = "text/html") =>
  new Response(body, { status: 203, headers: { "Content-Type": type } });

/** A body that fails once half read, as a host's answer cut off does. */
const cutOff = () =>
  new Response(
    new ReadableStream({
      pull: (controller) => controller.error(new TypeError("network error")),
    }),
  );

/** A factory whose first open fails, as a database the browser cannot open for a moment. */
function failingOnce(): IDBFactory {
  const factory = new IDBFactory();
  let refused = false;
  const open = (name: string): IDBOpenDBRequest => {
    if (refused) return factory.open(name);
    refused = true;
    const request: Partial<IDBOpenDBRequest> = { error: new DOMException("refused") };
    setTimeout(() => request.onerror?.call(request as IDBOpenDBRequest, new Event("error")));
    return request as IDBOpenDBRequest;
  };
  return Object.assign(Object.create(factory) as IDBFactory, { open });
}

describe("the worker's store", () => {
  test("gives back each answer kept, with its status, headers and content, under its version", async () => {
    const store = indexedFileStore(new IDBFactory(), "files");
    await store.keep(here, [
      [page, answer("<html></html>")],
      [script, answer("start;", "text/javascript")],
    ]);
    const kept = await store.match(here, script);
    expect([kept?.status, kept?.headers.get("Content-Type")]).toEqual([203, "text/javascript"]);
    expect(await kept?.text()).toBe("start;");
    expect(await (await store.match(here, page))?.text()).toBe("<html></html>");
    expect(await store.match(below, page)).toBeUndefined();
    expect(await store.versions()).toEqual([here]);
  });

  test("drops a version whole, and only it, though its name begins another's", async () => {
    const store = indexedFileStore(new IDBFactory(), "files");
    const older = "zavel-v1 https://app.example/";
    for (const name of [older, `${older}b/`, here]) await store.keep(name, [[page, answer(name)]]);
    await store.drop(older);
    expect((await store.versions()).sort()).toEqual([`${older}b/`, here].sort());
    expect(await store.match(older, page)).toBeUndefined();
    expect(await (await store.match(`${older}b/`, page))?.text()).toBe(`${older}b/`);
  });

  test("keeps all the answers or, when one cannot be read whole, none", async () => {
    const store = indexedFileStore(new IDBFactory(), "files");
    await expect(
      store.keep(here, [
        [page, answer("<html></html>")],
        [script, cutOff()],
      ]),
    ).rejects.toThrow();
    expect(await store.versions()).toEqual([]);
    expect(await store.match(here, page)).toBeUndefined();
  });

  test("opens its database again after an open that failed", async () => {
    const store = indexedFileStore(failingOnce(), "files");
    await expect(store.versions()).rejects.toThrow("refused");
    await store.keep(here, [[page, answer("<html></html>")]]);
    expect(await (await store.match(here, page))?.text()).toBe("<html></html>");
  });
});
