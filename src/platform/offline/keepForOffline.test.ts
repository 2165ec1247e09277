/*
 * Exercises `keepForOffline` on a fake page whose service worker container, network and load event
 * are in the tests' hands. A page that no worker opened registers the address in its meta element
 * after loading. A page that a worker opened first fetches the host's worker file, and the version
 * found there decides whether an address is registered. The last test adds Trusted Types to the
 * same page.
 */
import { describe, expect, test, vi } from "vitest";
import { keepForOffline } from "./keepForOffline";

const base = "https://app.example/zavel/";
const workerScript = (version: string) => `const offlineBuild = {"version":"${version}"};\nself;`;

interface Setup {
  readyState?: DocumentReadyState;
  /** The address of the worker that opened the page, if one did. */
  controller?: string;
  /** What the host answers for its worker's file. */
  hosts?: () => Promise<Response>;
}

function page({ readyState = "complete", controller, hosts }: Setup) {
  const register = vi.fn((_url: string, _options: RegistrationOptions) => Promise.resolve());
  // Without an answer from the host the request rejects with a TypeError, as the browser's own
  // fetch does on a network failure.
  const fetch = vi.fn(hosts ?? (() => Promise.reject(new TypeError("Failed to fetch"))));
  const events = new EventTarget();
  const meta = { content: "./sw.js?v=aaaa" };
  const win = {
    document: {
      readyState,
      baseURI: base,
      // Answers this exact selector and gives null for others, so the selector is part of what the
      // tests fix.
      querySelector: (selector: string) =>
        selector === 'meta[name="offline-worker"]' ? meta : null,
    },
    navigator: {
      serviceWorker: {
        register,
        controller: controller ? { scriptURL: controller } : null,
      },
    },
    fetch,
    addEventListener: events.addEventListener.bind(events),
  } as unknown as Window;
  return { win, register, fetch, load: () => events.dispatchEvent(new Event("load")) };
}

/** The Trusted Types of a page that requires them: the policies made, by name. */
function trustedTypes() {
  const policies = new Map<string, { createScriptURL(url: string): string }>();
  return {
    policies,
    // Hands back the rules themselves, so `createScriptURL` yields a plain string and the
    // registered address can be compared as text.
    createPolicy(name: string, rules: { createScriptURL(url: string): string }) {
      policies.set(name, rules);
      return rules;
    },
  };
}

describe("the offline copy", () => {
  test("a first visit registers its version's worker once the page has loaded", async () => {
    const { win, register, fetch, load } = page({ readyState: "interactive" });
    // Not awaited yet: the load event has to be sent first, and the promise is awaited after it.
    const kept = keepForOffline(win);
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    load();
    await kept;
    expect(register).toHaveBeenCalledWith("./sw.js?v=aaaa", { updateViaCache: "none" });
    expect(fetch, "the worker just fetched is not asked for again").not.toHaveBeenCalled();
  });

  test("registers at once when the app's code arrives after the page has loaded", async () => {
    const { win, register } = page({ readyState: "complete" });
    await keepForOffline(win);
    expect(register).toHaveBeenCalledWith("./sw.js?v=aaaa", { updateViaCache: "none" });
  });

  // A controller's address is absolute, unlike the relative ones that are registered.
  const opened = `${base}sw.js?v=aaaa`;
  test.each([
    {
      name: "the host's worker is a new version: its address is registered",
      controller: opened,
      hosts: () => Promise.resolve(new Response(workerScript("bbbb"))),
      registered: ["./sw.js?v=bbbb"],
    },
    {
      name: "earlier builds registered the plain file: the version's address is",
      controller: `${base}sw.js`,
      // The version equals the page's own, yet the address without "?v=" differs from the
      // versioned one, so a registration is still expected.
      hosts: () => Promise.resolve(new Response(workerScript("aaaa"))),
      registered: ["./sw.js?v=aaaa"],
    },
    {
      name: "the host's worker opened the page",
      controller: opened,
      hosts: () => Promise.resolve(new Response(workerScript("aaaa"))),
      registered: [],
    },
    {
      name: "the host answers with its page",
      controller: opened,
      // A successful answer that holds no version must not lead to a registration.
      hosts: () => Promise.resolve(new Response("<!doctype html><title>Zavel</title>")),
      registered: [],
    },
    {
      name: "the host has no worker",
      controller: opened,
      // The body names a new version, so it is the status 404 alone that must stop the
      // registration.
      hosts: () => Promise.resolve(new Response(workerScript("bbbb"), { status: 404 })),
      registered: [],
    },
    { name: "there is no network", controller: opened, hosts: undefined, registered: [] },
  ])(
    "a page a worker opened asks the host for its worker: $name",
    async ({ controller, hosts, registered }) => {
      const { win, register, fetch } = page({ controller, hosts });
      // Without a network this must still resolve; a rejection would fail the test here.
      await keepForOffline(win);
      // The address has no version, and "no-store" makes the request bypass the HTTP cache, so the
      // host's present file is read.
      expect(fetch).toHaveBeenCalledWith("./sw.js", { cache: "no-store" });
      expect(register.mock.calls.map(([url]) => url)).toEqual(registered);
    },
  );

  test("where the page requires Trusted Types, only the worker's addresses pass", async () => {
    const { win, register } = page({});
    const types = trustedTypes();
    Object.assign(win, { trustedTypes: types });
    await keepForOffline(win);
    expect(register).toHaveBeenCalledWith("./sw.js?v=aaaa", { updateViaCache: "none" });
    const policy = types.policies.get("offline-worker");
    // One address on another host, the worker's file without a version, and another file with one:
    // each breaks a different part of the accepted form.
    for (const url of ["https://elsewhere.example/sw.js?v=aaaa", "./sw.js", "./app.js?v=aaaa"]) {
      // Had no policy of that name been made, the optional call would give undefined without
      // throwing, and the expectation would fail as well.
      expect(() => policy?.createScriptURL(url), url).toThrow(TypeError);
    }
  });
});
