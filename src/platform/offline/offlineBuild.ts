/**
 * What tells a file of the build from any other answer of the host: the SHA-256 of its content as
 * subresource integrity, which fetch() checks itself, or, for a file whose name already carries a
 * hash of its content, its size in bytes (its name cannot stand for another version's content).
 */
export type FileCheck = string | number;

/** What the build tells its service worker: the version and the files it keeps. */
export interface OfflineBuild {
  /** A hash of every file of this build. */
  readonly version: string;
  /**
   * What every cache of this app is named with, followed by the version and the copy of the app
   * on its host (the worker's scope): one of the same copy but another version is an older one's.
   */
  readonly cachePrefix: string;
  /** What the app needs to open besides the page (kept under the scope's address), fetched at install. */
  readonly precache: Readonly<Record<string, FileCheck>>;
  /** The scripts that a page of this version names: another page is not this version's. */
  readonly pageNames: readonly string[];
  /** The version's other files, kept when first used. */
  readonly lazy: Readonly<Record<string, FileCheck>>;
}

/**
 * The Trusted Types policy through which the page hands the worker's address to the browser, and
 * the name of the `<meta>` element in which the page names the address of its version's worker.
 */
export const workerPolicyName = "offline-worker";

/** The worker's script, beside the page; the host always holds its newest version there. */
export const workerFile = "sw.js";

/**
 * The address a version's worker is registered at: one address per version, so that the browser
 * never takes the copy it holds of another version's worker for this one, whatever validators the
 * host sends (some give a file of the same size and time the same ETag).
 */
export const workerAddress = (version: string): string => `./${workerFile}?v=${version}`;

/**
 * The version of a worker's script, or undefined for any other text (a host's page, say): the
 * build writes the worker's script starting with its build's record, the version first.
 */
export const versionOf = (script: string): string | undefined =>
  /^const offlineBuild = {"version":"(\w+)"/.exec(script)?.[1];
