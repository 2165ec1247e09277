// The service worker's work with its store and the host, on the decisions of offlineRules.

import type { FileStore } from "./fileStore";
import type { FileCheck } from "./offlineBuild";
import { isBuildFile, isVersionsPage, olderCaches, toKeep, type Version } from "./offlineRules";

/** The network and the storage the worker works with (the worker's own, or a test's). */
export interface Surroundings {
  /** Where the versions' files are kept. */
  readonly store: FileStore;
  /** Where earlier builds kept them, to be cleared. */
  readonly caches: CacheStorage;
  readonly fetch: typeof fetch;
}

/** A kept file, or undefined when the store has none or cannot be read: the host is asked then. */
const kept = (store: FileStore, version: string, url: string): Promise<Response | undefined> =>
  store.match(version, url).catch(() => undefined);

/**
 * A copy, to be kept, of an answer whose content has arrived whole: a navigation refuses a
 * redirected response, and the copy is none.
 */
const settled = (response: Response, content: Blob): Response =>
  new Response(content, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });

/**
 * The host's page, when it is this version's. A copy the browser holds is used only when the host
 * confirms that it is still the current one; when it is not this version's, the host is asked
 * past it, since a host may confirm a changed page whose size and time are the same.
 */
async function versionsPage(version: Version, fetch: Surroundings["fetch"]) {
  for (const cache of ["no-cache", "reload"] as const) {
    const response = await fetch(version.page, { cache, credentials: "same-origin" });
    const content = await response.blob();
    if (isVersionsPage(response, await content.text(), version)) return settled(response, content);
  }
}

/**
 * One of the version's files, only when its content is the version's. The browser's own copy is
 * taken first, whatever its age, since the check tells whether it is the right one; else the host
 * is asked past it. Any other content (another version's file, a page that some hosts send for a
 * missing file, a file cut short) gives undefined.
 */
async function versionFile(url: string, check: FileCheck, fetch: Surroundings["fetch"]) {
  for (const cache of ["force-cache", "reload"] as const) {
    try {
      const response = await fetch(url, {
        cache,
        credentials: "same-origin",
        ...(typeof check === "string" && { integrity: check }),
      });
      const content = await response.blob();
      if (isBuildFile(response, content.size, check)) return settled(response, content);
    } catch {
      // Not this version's content, or no network: asked once more past the browser's copy.
    }
  }
}

/**
 * Keeps what the app needs to open; fails when the host's files are not all of this version, and
 * then leaves nothing of the version behind.
 */
export async function install(version: Version, { store, fetch }: Surroundings): Promise<void> {
  const { cacheName, page } = version;
  const urls = toKeep(version, (await store.match(cacheName, page)) !== undefined);
  if (urls.length === 0) return;
  try {
    const answers = await Promise.all(
      urls.map(async (url) => {
        const check = version.precache.get(url);
        const answer = await (check === undefined
          ? versionsPage(version, fetch)
          : versionFile(url, check, fetch));
        if (!answer) throw new Error(`Not this version's: ${url}`);
        return [url, answer] as const;
      }),
    );
    await store.keep(cacheName, answers);
  } catch (error) {
    await store.drop(cacheName);
    throw error;
  }
}

/** Removes this copy's older versions, and the caches in which earlier builds kept theirs. */
export async function activate(version: Version, { store, caches }: Surroundings): Promise<void> {
  const older = async (names: Promise<string[]>) => olderCaches(await names, version);
  await Promise.all([
    ...(await older(store.versions())).map((name) => store.drop(name)),
    ...(await older(caches.keys())).map((name) => caches.delete(name)),
  ]);
}

/**
 * The page kept as `page`, from the store when it holds the page (and so everything the app needs
 * to open, since a version's install keeps all of it or nothing: one look-up); else the host's.
 */
export async function openStart(
  { cacheName }: Version,
  page: string,
  request: Request,
  { store, fetch }: Surroundings,
): Promise<Response> {
  return (await kept(store, cacheName, page)) ?? fetch(request);
}

/**
 * One of the version's files: from the store, or from the host, kept for the next time when it is
 * the version's (`keep` holds the worker until it is). Any other answer of the host goes to the
 * page as it is, and is not kept.
 */
export async function ownFile(
  { cacheName }: Version,
  [url, check]: readonly [string, FileCheck],
  request: Request,
  keep: (work: Promise<unknown>) => void,
  { store, fetch }: Surroundings,
): Promise<Response> {
  const stored = await kept(store, cacheName, url);
  if (stored) return stored;
  const answer = await versionFile(url, check, fetch);
  if (!answer) return fetch(request);
  keep(store.keep(cacheName, [[url, answer.clone()]]));
  return answer;
}
