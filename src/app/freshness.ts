import { stampKey } from "./storeKeys";

export const cacheLimitMs = 3_600_000;

/** The time a stamp records; a damaged stamp records none, so it keeps no copy fresh for ever. */
export function stampTime(stamp: string | null): number | undefined {
  if (stamp === null || stamp.trim() === "") return undefined;
  const time = Number(stamp);
  return Number.isFinite(time) ? time : undefined;
}

/**
 * How old the copy that `stamp` dates is, for its freshness; undefined without a usable stamp. An
 * empty stamp text reads as 0, as the store has always read it: a copy long past its hour.
 */
export function copyAge(stamp: string | null, now: number): number | undefined {
  const time = stamp === "" ? 0 : stampTime(stamp);
  return time === undefined ? undefined : now - time;
}

/**
 * The store's `verifyCache` over any reader of stored texts: the raw text of `key` when its copy
 * is at most an hour old, false when older, nothing without a usable stamp. `judged` hears the
 * verdict on a stamped copy; the store's log lines are its own, so that the first script, which
 * asks too before the store has arrived, carries none of them.
 */
export function verifyCopy(
  read: (key: string) => string | null,
  key: string,
  now: number,
  judged: (fresh: boolean) => void,
): string | false | undefined {
  const age = copyAge(read(stampKey(key)), now);
  if (age === undefined) return undefined;
  const fresh = age <= cacheLimitMs;
  judged(fresh);
  return fresh && (read(key) ?? undefined);
}
