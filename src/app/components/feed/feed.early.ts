import { config } from "../../config";
import { requestUrl } from "../../dataSource";
import type { EarlyRequests } from "../../early";
import { verifyCopy } from "../../freshness";
import { newsQuery, storedNews } from "./feed.controller";

/** The addresses that open the feed at start: none (the start path) or the feed's own. */
const feedStarts = new Set(["", "/app/feed"]);

/**
 * Sends the feed's request while the app's code is still on its way, when the app opens on the
 * feed and the feed will not show a fresh stored copy instead: within the hour, no request.
 */
export function startNewsEarly(win: Window, early: EarlyRequests): void {
  if (!feedStarts.has(win.location.hash.replace(/^#/, ""))) return;
  let storage: Storage;
  try {
    storage = win.localStorage;
  } catch {
    return;
  }
  const read = (key: string): string | null => {
    try {
      return storage.getItem(key);
    } catch {
      return null;
    }
  };
  // Quietly: the feed writes its own debug lines when it reads the copy.
  if (storedNews({ verifyCache: (key) => verifyCopy(read, key, Date.now(), () => {}) })) return;
  early.start(requestUrl(config.pathUrl, newsQuery));
}
