// The service worker: opens the app from the cache of its version, so the app starts with no
// network. It serves only the app's own files, never the event service's answers. A new version
// installs beside the old one and takes over only when no page of the old one is open, so a page
// never runs on two versions' files.
import type { OfflineBuild } from "./offlineBuild";

declare const self: ServiceWorkerGlobalScope;
/** Written in by the build. */
declare const offlineBuild: OfflineBuild;

const scope = new URL(self.registration.scope);
const address = (file: string): string => new URL(file, scope).href;
const page = scope.href;
const precached = offlineBuild.precache.map(address);
const own = new Set([...precached, ...offlineBuild.lazy.map(address)]);
const pageAddresses = new Set([page, address("index.html")]);

/**
 * Asks the host itself, whatever caching headers it sent before: a copy the browser holds is
 * used only when the host confirms that it is still the current one.
 */
const fromHost = (url: string): Promise<Response> =>
  fetch(url, { cache: "no-cache", credentials: "same-origin" });

const usable = (response: Response): boolean => response.ok && response.type === "basic";

/** A navigation refuses a redirected response, so one is kept as a fresh copy of its content. */
async function unredirected(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  const { status, statusText, headers } = response;
  return new Response(await response.blob(), { status, statusText, headers });
}

/** Fetches what the app needs to open; fails when the host's files are not all of this version. */
async function fill(): Promise<void> {
  const answers = await Promise.all(
    precached.map(async (url) => {
      const response = await fromHost(url);
      if (!usable(response)) throw new Error(`${url} answered ${response.status}`);
      return [url, await unredirected(response)] as const;
    }),
  );
  const pageAnswer = answers.find(([url]) => url === page)?.[1];
  const pageText = pageAnswer ? await pageAnswer.clone().text() : "";
  const foreign = offlineBuild.pageNames.filter((name) => !pageText.includes(name));
  if (foreign.length > 0) {
    throw new Error(`The host's page is another version's: it does not name ${foreign.join(", ")}`);
  }
  const cache = await caches.open(offlineBuild.cache);
  await Promise.all(answers.map(([url, response]) => cache.put(url, response)));
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    fill().catch(async (error: unknown) => {
      await caches.delete(offlineBuild.cache);
      throw error;
    }),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter(
              (name) => name.startsWith(offlineBuild.cachePrefix) && name !== offlineBuild.cache,
            )
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

/** The page, when this version's cache holds everything the app needs to open; else the host's. */
async function openPage(request: Request): Promise<Response> {
  if (await caches.has(offlineBuild.cache)) {
    const cache = await caches.open(offlineBuild.cache);
    const kept = new Set((await cache.keys()).map((entry) => entry.url));
    const stored = precached.every((url) => kept.has(url)) ? await cache.match(page) : undefined;
    if (stored && !stored.redirected) return stored;
  }
  return fetch(request);
}

/** One of the app's files: from the cache, or from the host, kept for the next time. */
async function ownFile(url: string, event: FetchEvent): Promise<Response> {
  const cache = await caches.open(offlineBuild.cache);
  const stored = await cache.match(url);
  if (stored) return stored;
  const response = await fromHost(url);
  if (usable(response) && !response.redirected) {
    event.waitUntil(cache.put(url, response.clone()));
  }
  return response;
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  url.hash = "";
  if (request.mode === "navigate") {
    url.search = "";
    if (pageAddresses.has(url.href)) event.respondWith(openPage(request));
  } else if (own.has(url.href)) {
    event.respondWith(ownFile(url.href, event));
  }
});
