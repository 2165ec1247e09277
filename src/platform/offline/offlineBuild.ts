/** What the build tells its service worker: the version and the files it keeps. */
export interface OfflineBuild {
  /** A hash of every file of this build. */
  readonly version: string;
  /**
   * What every cache of this app is named with, followed by the version and the copy of the app
   * on its host (the worker's scope): one of the same copy but another version is an older one's.
   */
  readonly cachePrefix: string;
  /**
   * What the app needs to open besides the page (kept under the scope's address), fetched at
   * install: each file with the SHA-256 of its content as subresource integrity, so that an
   * answer of the host with other content is not taken for it, whatever its status.
   */
  readonly precache: Readonly<Record<string, string>>;
  /** The files that a page of this version names (its script and style): another page is not this version's. */
  readonly pageNames: readonly string[];
  /** The version's other files, kept when first used, with theirs. */
  readonly lazy: Readonly<Record<string, string>>;
}

/** The Trusted Types policy through which the page hands the worker's address to the browser. */
export const workerPolicyName = "offline-worker";
