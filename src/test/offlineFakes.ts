// Test doubles of the service worker's surroundings: a host serving one version of the app, the
// worker's store over an IndexedDB of the test's own, and the caches that earlier builds used.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { type FileStore, indexedFileStore } from "../platform/offline/fileStore";
import type { Surroundings } from "../platform/offline/offlineCopy";
import { versionAt } from "../platform/offline/offlineRules";

export const scope = "https://app.example/zavel/";

export const version = versionAt(
  {
    version: "v2",
    cachePrefix: "zavel-",
    precache: { "assets/start-AbCd1234.js": 6, "assets/logo-EfGh5678.svg": 4 },
    pageNames: ["assets/start-AbCd1234.js", "assets/logo-EfGh5678.svg"],
    lazy: { "icons/icon-192.png": "sha256-icon" },
  },
  scope,
);

/** An answer of the app's own origin, as fetch() gives one. */
export function own(body: string, init: ResponseInit = {}): Response {
  const response = new Response(body, init);
  Object.defineProperty(response, "type", { value: "basic" });
  return response;
}

export const hostsPage =
  '<html><link rel="preload" href="./assets/logo-EfGh5678.svg"><script src="./assets/start-AbCd1234.js"></script></html>\n';

/** What the host answers for a path of the app's folder: its content and type, or nothing. */
export type HostFiles = Record<string, { body: string; type?: string; integrity?: string }>;

/** The version's files, whole, as a host holds them. */
export const wholeVersion = (): HostFiles => ({
  "": { body: hostsPage, type: "text/html" },
  "assets/start-AbCd1234.js": { body: "start;", type: "text/javascript" },
  "assets/logo-EfGh5678.svg": { body: "<sv>", type: "image/svg+xml" },
  "icons/icon-192.png": { body: "icon", type: "image/png", integrity: "sha256-icon" },
});

/**
 * A host serving `files` from the folder; with `online` false, every request fails as with no
 * network. An answer's integrity is checked as the browser does. `browserCopies` are what the
 * browser holds of earlier answers: a request that may use its copy gets it, as when the host
 * confirms a copy as unchanged (some do for a changed file of the same size and time).
 */
export function fakeHost(files: HostFiles, browserCopies: HostFiles = {}) {
  const host = { files, online: true, asked: [] as string[] };
  const mayUseCopy = (init?: RequestInit) =>
    init?.cache === "force-cache" || init?.cache === "no-cache";
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    host.asked.push(url);
    if (!host.online) throw new TypeError("Failed to fetch");
    const path = url.slice(scope.length);
    const file = (mayUseCopy(init) && browserCopies[path]) || host.files[path];
    if (!file) return own("", { status: 404 });
    if (init?.integrity && init.integrity !== file.integrity) throw new TypeError("Integrity");
    return own(file.body, { headers: { "Content-Type": file.type ?? "text/plain" } });
  };
  return Object.assign(host, { fetch });
}

/** How the store treats the n-th keep of all: as it should, refused, or never done. */
export type KeepOutcome = "kept" | "refused" | "never";

/**
 * The worker's store, over an IndexedDB of its own; `keep` says how each keep goes, and `stopped`
 * settles once one is never done, as when the browser stops the worker during the write.
 */
export function fakeStore(keep: (count: number) => KeepOutcome = () => "kept") {
  const store = indexedFileStore(new IDBFactory(), "zavel-offline");
  let keeps = 0;
  let stop = () => {};
  const stopped = new Promise<void>((resolve) => {
    stop = resolve;
  });
  const watched: FileStore = {
    ...store,
    keep: (version, answers) => {
      const outcome = keep(++keeps);
      if (outcome === "refused") {
        return Promise.reject(new DOMException("Quota exceeded", "QuotaExceededError"));
      }
      if (outcome === "kept") return store.keep(version, answers);
      stop();
      return new Promise<void>(() => {});
    },
  };
  return { store: watched, stopped };
}

/** The Cache Storage of the browser, in memory, holding only the caches' names that earlier builds made. */
export function fakeCaches() {
  const stored = new Set<string>();
  const caches = {
    open: async (name: string) => void stored.add(name),
    delete: async (name: string) => stored.delete(name),
    keys: async () => [...stored],
  } as unknown as CacheStorage;
  return { caches, stored };
}

/** The surroundings of a worker: its store, a host, and the caches of earlier builds. */
export const around = (
  store: FileStore,
  host: ReturnType<typeof fakeHost>,
  caches = fakeCaches().caches,
): Surroundings => ({ store, caches, fetch: host.fetch });
