/** What the build tells its service worker: the version's cache and the files it keeps. */
export interface OfflineBuild {
  /** This version's cache. */
  readonly cache: string;
  /** What every cache of this app is named with: one with it but another name is an older version's. */
  readonly cachePrefix: string;
  /** What the app needs to open, fetched at install; "./" is the page, kept under the scope's address. */
  readonly precache: readonly string[];
  /** The files that a page of this version names (its script and style): another page is not this version's. */
  readonly pageNames: readonly string[];
  /** The version's other files, kept when first used. */
  readonly lazy: readonly string[];
}

/** The Trusted Types policy through which the page hands the worker's address to the browser. */
export const workerPolicyName = "offline-worker";
