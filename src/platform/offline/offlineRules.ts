// What the service worker decides, apart from the storage and the network it decides about.
import type { FileCheck, OfflineBuild } from "./offlineBuild";

/** One version of the app in one folder of its host, as its worker sees it: files by address. */
export interface Version {
  /** The folder's own address, under which the page is kept. */
  readonly page: string;
  /** The name its files are kept under, as earlier builds named its cache. */
  readonly cacheName: string;
  readonly cachePrefix: string;
  /** What the app needs to open besides the page. */
  readonly precache: ReadonlyMap<string, FileCheck>;
  /** Every file of the version but the page. */
  readonly files: ReadonlyMap<string, FileCheck>;
  readonly pageNames: readonly string[];
}

/**
 * The version that `build` describes, served from `scope`. Its files' name ends with the scope,
 * after a space (which an address never holds): a host may hold copies of the app in several
 * folders, and each keeps its own files.
 */
export function versionAt(build: OfflineBuild, scope: string): Version {
  const byAddress = (files: Readonly<Record<string, FileCheck>>) =>
    Object.entries(files).map(([file, check]) => [new URL(file, scope).href, check] as const);
  const precache = new Map(byAddress(build.precache));
  return {
    page: scope,
    cacheName: `${build.cachePrefix}${build.version} ${scope}`,
    cachePrefix: build.cachePrefix,
    precache,
    files: new Map([...precache, ...byAddress(build.lazy)]),
    pageNames: build.pageNames,
  };
}

const withoutFragment = (url: string): URL => {
  const address = new URL(url);
  address.hash = "";
  return address;
};

/**
 * What a navigation opens from the kept files: the page, for the folder's address or its index.html,
 * whatever query a link added (a campaign's tags, say); nothing for another page of the host.
 */
export function pageFor(url: string, version: Version): string | undefined {
  const address = withoutFragment(url);
  address.search = "";
  const { href } = address;
  return href === version.page || href === new URL("index.html", version.page).href
    ? version.page
    : undefined;
}

/** The file of the version at `url`, with what tells its content, or undefined for any other. */
export function fileAt(url: string, version: Version): readonly [string, FileCheck] | undefined {
  const { href } = withoutFragment(url);
  const check = version.files.get(href);
  return check === undefined ? undefined : [href, check];
}

/**
 * What an install keeps, all of it or nothing: nothing when the version's copy holds the page
 * already (the same version registered again at another address), else what the app needs to
 * open and the page. So a copy that holds the page holds everything the app needs to open.
 */
export const toKeep = (version: Version, holdsPage: boolean): string[] =>
  holdsPage ? [] : [...version.precache.keys(), version.page];

/**
 * Of the kept versions' names (and of the caches' in which earlier builds kept theirs), those an
 * activation deletes: this copy's older versions, and those of builds that named them without the
 * folder. Other copies' versions stay.
 */
export function olderCaches(names: readonly string[], version: Version): string[] {
  return names.filter(
    (name) =>
      name.startsWith(version.cachePrefix) &&
      (name.endsWith(` ${version.page}`) || !name.includes(" ")) &&
      name !== version.cacheName,
  );
}

const isOwn = (response: Response): boolean => response.ok && response.type === "basic";

/**
 * Whether an answer whose content has `size` bytes is the build's file. One checked by its
 * integrity is, once the browser has let it through. One checked by its size is when it has that
 * size, so that a file cut short is not kept, and is not a page, as some hosts send for a file not
 * uploaded yet.
 */
export function isBuildFile(response: Response, size: number, check: FileCheck): boolean {
  return (
    isOwn(response) &&
    (typeof check === "string" ||
      (size === check && !/^\s*text\/html/i.test(response.headers.get("Content-Type") ?? "")))
  );
}

/**
 * Whether the host's page is this version's: it names this version's files (the script its code
 * loads after the start), and is whole (a page cut short, as an upload under way leaves it, lacks
 * its end).
 */
export const isVersionsPage = (response: Response, text: string, version: Version): boolean =>
  isOwn(response) &&
  /<\/html>\s*$/i.test(text) &&
  version.pageNames.every((name) => text.includes(name));
