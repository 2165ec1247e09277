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
const pageAddresses = new Set([page, address("index.html")]);
const byAddress = (files: Readonly<Record<string, string>>) =>
  Object.entries(files).map(([file, integrity]) => [address(file), integrity] as const);
/** What the app needs to open besides the page, each with the hash of its content. */
const precached = byAddress(offlineBuild.precache);
/** Every file of this version but the page, with the hash of its content. */
const ownFiles = new Map([...precached, ...byAddress(offlineBuild.lazy)]);

/**
 * This version's cache. Its name ends with the scope, after a space (which an address never
 * holds): a host may hold copies of the app in several folders, and each keeps its own caches.
 */
const cacheName = `${offlineBuild.cachePrefix}${offlineBuild.version} ${page}`;
/** An older version of this copy, or of an earlier build that named its caches without a scope. */
const isOlderVersion = (name: string): boolean =>
  name.startsWith(offlineBuild.cachePrefix) &&
  (name.endsWith(` ${page}`) || !name.includes(" ")) &&
  name !== cacheName;

const usable = (response: Response): boolean => response.ok && response.type === "basic";

/** A navigation refuses a redirected response, so one is kept as a fresh copy of its content. */
async function unredirected(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  const { status, statusText, headers } = response;
  return new Response(await response.blob(), { status, statusText, headers });
}

/**
 * The host's page, whatever caching headers it sent before (a copy the browser holds is used only
 * when the host confirms that it is still the current one), when it is this version's: it names
 * this version's script and style.
 */
async function thisVersionsPage(): Promise<Response> {
  const response = await fetch(page, { cache: "no-cache", credentials: "same-origin" });
  if (!usable(response)) throw new Error(`${page} answered ${response.status}`);
  const text = await response.clone().text();
  const foreign = offlineBuild.pageNames.filter((name) => !text.includes(name));
  if (foreign.length > 0) {
    throw new Error(`The host's page is another version's: it does not name ${foreign.join(", ")}`);
  }
  return unredirected(response);
}

/**
 * One of this version's files, only when its content is this version's: the browser checks it
 * against `integrity`. The browser's own copy is taken first, whatever its age, since the check
 * tells whether it is the right one; else the host is asked past it. Any other content (another
 * version's file, the page that some hosts send for a missing file) gives undefined.
 */
async function versionFile(url: string, integrity: string): Promise<Response | undefined> {
  for (const cache of ["force-cache", "reload"] as const) {
    try {
      const response = await fetch(url, { cache, integrity, credentials: "same-origin" });
      if (usable(response)) return await unredirected(response);
    } catch {
      // Not this version's content, or no network: asked once more past the browser's copy.
    }
  }
  return undefined;
}

/** Fetches what the app needs to open; fails when the host's files are not all of this version. */
async function fill(): Promise<void> {
  const [pageAnswer, files] = await Promise.all([
    thisVersionsPage(),
    Promise.all(
      precached.map(async ([url, integrity]) => {
        const response = await versionFile(url, integrity);
        if (!response) throw new Error(`The host has no ${url} of this version`);
        return [url, response] as const;
      }),
    ),
  ]);
  const cache = await caches.open(cacheName);
  await Promise.all([
    cache.put(page, pageAnswer),
    ...files.map(([url, response]) => cache.put(url, response)),
  ]);
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    fill().catch(async (error: unknown) => {
      await caches.delete(cacheName);
      throw error;
    }),
  );
});

self.addEventListener("activate", (event) => {
  // Other copies' caches stay.
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter(isOlderVersion).map((name) => caches.delete(name))),
      ),
  );
});

/** The page, when this version's cache holds everything the app needs to open; else the host's. */
async function openPage(request: Request): Promise<Response> {
  if (await caches.has(cacheName)) {
    const cache = await caches.open(cacheName);
    const kept = new Set((await cache.keys()).map((entry) => entry.url));
    const whole = kept.has(page) && precached.every(([url]) => kept.has(url));
    const stored = whole ? await cache.match(page) : undefined;
    if (stored && !stored.redirected) return stored;
  }
  return fetch(request);
}

/**
 * One of the app's files: from the cache, or from the host, kept for the next time when it is
 * this version's. Any other answer of the host goes to the page as it is, and is not kept.
 */
async function ownFile(url: string, integrity: string, event: FetchEvent): Promise<Response> {
  const cache = await caches.open(cacheName);
  const stored = await cache.match(url);
  if (stored) return stored;
  const response = await versionFile(url, integrity);
  if (!response) return fetch(event.request);
  event.waitUntil(cache.put(url, response.clone()));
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
  } else {
    const integrity = ownFiles.get(url.href);
    if (integrity) event.respondWith(ownFile(url.href, integrity, event));
  }
});
