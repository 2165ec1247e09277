import { isRecord, members, type ServiceRecord } from "../../json";
import type { LocalStore } from "../../localStore";
import type { NewsItem } from "../../records";
import { newsListKey } from "../../storeKeys";

/** The feed's one request: the news list. */
export const newsQuery = { evento: "news" } as const;

/** A news list's items, in member order; identical items are each one. */
export const newsItems = (list: ServiceRecord): NewsItem[] => members(list).filter(isRecord);

/** The stored news list when its copy is fresh; a damaged copy cannot be shown and counts as none. */
export function storedNews(store: Pick<LocalStore, "verifyCache">): ServiceRecord | undefined {
  const fresh = store.verifyCache(newsListKey);
  return fresh ? parseRecord(fresh) : undefined;
}

/** The feed only ever stores a record: anything else under its key is damage, not a copy. */
function parseRecord(stored: string): ServiceRecord | undefined {
  try {
    const value: unknown = JSON.parse(stored);
    return isRecord(value) ? (value as ServiceRecord) : undefined;
  } catch {
    return undefined;
  }
}
