import { isScheduleKey, newsListKey, stampKey } from "./storeKeys";

function keysOf(storage: Storage): string[] {
  const keys: string[] = [];
  try {
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key !== null) keys.push(key);
    }
  } catch {
    // A storage that cannot be listed has nothing to give up.
  }
  return keys;
}

/**
 * What a full device storage may give up for a write that did not fit, in groups, the cheapest
 * loss first: the campus schedule's copies, which nothing reads back, then a news copy past its
 * hour, which the feed asks for again anyway. Never the Login record, nor what is being written.
 */
export function spareCopies(
  storage: Storage,
  writing: string,
  stale: (key: string) => boolean,
): string[][] {
  const news = newsListKey;
  const newsPair = [news, stampKey(news)];
  const staleNews = !newsPair.includes(writing) && stale(news) ? newsPair : [];
  const schedules = keysOf(storage).filter((key) => isScheduleKey(key) && key !== writing);
  return [schedules, staleNews].filter((group) => group.length > 0);
}
