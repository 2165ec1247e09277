// Test doubles of the service worker's surroundings: a host serving one version of the app, and
// the browser's caches.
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

/** How a fake cache treats the n-th write of all: as it should, refused, or never done. */
export type PutOutcome = "kept" | "refused" | "never";

/**
 * The browser's caches, in memory; `put` says how each write goes, and `stopped` settles once a
 * write is never done, as when the browser stops the worker.
 */
export function fakeCaches(put: (count: number) => PutOutcome = () => "kept") {
  const stored = new Map<string, Map<string, Response>>();
  let puts = 0;
  let stop = () => {};
  const stopped = new Promise<void>((resolve) => {
    stop = resolve;
  });
  const open = async (name: string) => {
    const entries = stored.get(name) ?? new Map<string, Response>();
    stored.set(name, entries);
    return {
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      match: async (url: string) => entries.get(url)?.clone(),
      put: async (url: string, response: Response) => {
        const outcome = put(++puts);
        if (outcome === "never") {
          stop();
          return new Promise<void>(() => {});
        }
        if (outcome === "refused") throw new DOMException("Quota exceeded", "QuotaExceededError");
        entries.set(url, response);
      },
    } as unknown as Cache;
  };
  const caches = {
    open,
    has: async (name: string) => stored.has(name),
    delete: async (name: string) => stored.delete(name),
    keys: async () => [...stored.keys()],
    // As the browser's: the named cache alone, or else every cache, the oldest first.
    match: async (url: string, options?: { cacheName?: string }) => {
      const names = options?.cacheName === undefined ? [...stored.keys()] : [options.cacheName];
      for (const name of names) {
        const found = stored.get(name)?.get(url);
        if (found) return found.clone();
      }
      return undefined;
    },
  } as unknown as CacheStorage;
  return { caches, stored, stopped };
}

/** The surroundings of a worker: the caches and a host. */
export const around = (caches: CacheStorage, host: ReturnType<typeof fakeHost>): Surroundings => ({
  caches,
  fetch: host.fetch,
});
