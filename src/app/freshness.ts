import { stampKey } from "./storeKeys";

export const cacheLimitMs = 3_600_000;

/** The time a stamp records; a damaged stamp records none, so it keeps no copy fresh for ever. */
export function stampTime(stamp: string | null): number | undefined {
  if (stamp === null || stamp.trim() === "") return undefined;
  const time = Number(stamp);
  return Number.isFinite(time) ? time : undefined;
}

/**
 * The store's `verifyCache` over any reader of stored texts: the raw text of `key` when its copy
 * is at most an hour old, false when older, nothing without a usable stamp. The first script
 * asks it too, before the store itself has arrived.
 */
export function verifyCopy(
  read: (key: string) => string | null,
  key: string,
  now: number,
  log: (line: string) => void,
): string | false | undefined {
  const stored = stampTime(read(stampKey(key)));
  if (stored === undefined) return undefined;
  if (now - stored > cacheLimitMs) {
    log("Cache isn't valid!");
    return false;
  }
  log("Cache is valid!");
  return read(key) ?? undefined;
}
