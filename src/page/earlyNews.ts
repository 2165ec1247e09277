import { feedTitle, newsCard } from "../app/components/feed/feed.cards";
import { newsItems, newsQuery, storedNews } from "../app/components/feed/feed.news";
import { verifyCopy } from "../app/freshness";
import type { ServiceRecord } from "../app/json";
import { readBody, requestUrl } from "../app/request";
import { serviceUrl } from "../app/serviceUrl";
import { drawnCards } from "../app/ui/cardParts";
import type { EarlyRequests } from "./early";
import { takeTaps } from "./earlyTaps";
import { markWhenPainted, pageLoadingState } from "./pageState";

/** The addresses that open the feed at start: none (the start path) or the feed's own. */
const feedStarts = new Set(["", "/app/feed"]);

/**
 * The page's own script, before the app's code has arrived, when the app opens on the feed: the
 * feed's stored copy of the last hour is drawn at once; without one, the feed's request is sent
 * (one request an hour, as the feed itself would), and its answer drawn when it comes. The app
 * takes the answer as its own and draws the same in the same place.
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
  const copy = storedNews({ verifyCache: (key) => verifyCopy(read, key, Date.now(), () => {}) });
  if (copy) {
    whenParsed(win.document, () => drawNews(win, copy));
    return;
  }
  early
    .start(requestUrl(serviceUrl, newsQuery))
    .then(async (answer) => {
      if (!answer.ok) return;
      const news = readBody(await answer.text());
      whenParsed(win.document, () => drawNews(win, news));
    })
    // A failure, or an answer that is no list, is the app's to show.
    .catch(() => {});
}

/**
 * The page's frame is parsed whole: something follows the app's element, which holds the frame
 * and the loading state. The app's code comes after it, as the page's last part, which may still
 * be on its way.
 */
const frameParsed = (doc: Document): boolean =>
  Boolean(pageLoadingState(doc)?.parentElement?.nextSibling);

/** Once the page's frame is parsed, or at once when the page is. */
function whenParsed(doc: Document, work: () => void): void {
  if (frameParsed(doc) || doc.readyState !== "loading") {
    work();
    return;
  }
  const parsed = new MutationObserver(() => {
    if (!frameParsed(doc)) return;
    parsed.disconnect();
    work();
  });
  parsed.observe(doc, { childList: true, subtree: true });
}

/**
 * Draws the news into the page's frame as the feed would, its loading state gone, and lets the
 * frame take taps; nothing once the app has drawn its own frame in the page's place.
 */
function drawNews(win: Window, news: ServiceRecord): void {
  const doc = win.document;
  const state = pageLoadingState(doc);
  const frame = state?.parentElement?.querySelector<HTMLElement>(".frame");
  const page = frame?.querySelector(".page");
  if (!state || !frame || !page) return;
  const title = doc.createElement("h1");
  title.className = "title-line";
  title.textContent = feedTitle;
  page.append(title, drawnCards(newsItems(news).map(newsCard)));
  state.classList.remove("shown");
  state.replaceChildren();
  markWhenPainted(win, state);
  takeTaps(win, frame);
}
