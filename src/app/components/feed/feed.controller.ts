import { stampTime } from "../../freshness";
import { isRecord, members, type ServiceRecord, text } from "../../json";
import type { LocalStore } from "../../localStore";
import type { NewsItem } from "../../records";
import type { Services } from "../../services";
import { newsListKey } from "../../storeKeys";

/** The news list requests, in the order of the run's answers. */
const newsAnswers = "news";

/** The feed's one request: the news list. */
export const newsQuery = { evento: "news" } as const;

export class FeedController {
  readonly name = "feed";
  newslist: ServiceRecord = {};
  /** The request failed: the screen offers to ask again. */
  failed = false;
  /** A fresh copy or an answer is shown: an empty one then says so. */
  answered = false;
  /** After a failure, when the cards are an older copy: the time it was stored. */
  savedAt: number | undefined;
  private readonly services: Services;

  constructor(services: Services) {
    this.services = services;
    this.init();
  }

  init(): void {
    const { loading, store } = this.services;
    loading.show("Carregando...");
    const copy = storedNews(store);
    if (copy) {
      this.newslist = copy;
      this.answered = true;
      // The copy is known by its stamp: a later entry that shows it again opens where this one was left.
      this.services.retention.shows(store.stampOf(newsListKey));
      loading.hide();
    } else {
      this.getNewslist();
    }
  }

  getNewslist(): void {
    const { source, store, loading, log, popup, answers } = this.services;
    const sent = answers.send(newsAnswers);
    source.get(
      newsQuery,
      (response) => {
        // An answer to an earlier request, come after a later one's: the stored copy is newer.
        if (!answers.take(newsAnswers, sent)) {
          loading.hide();
          return;
        }
        log("Downloading data...");
        this.newslist = response;
        this.answered = true;
        log("Registering cachetime");
        store.setCopy(newsListKey, response);
        this.services.retention.shows(store.stampOf(newsListKey));
        loading.hide();
      },
      () => {
        loading.hide();
        const stale = store.get(newsListKey);
        if (isRecord(stale)) this.newslist = stale;
        this.failed = true;
        this.savedAt = this.items.length > 0 ? stampTime(store.stampOf(newsListKey)) : undefined;
        popup.alert({
          title: "Erro",
          text: "Não foi possível carregar as notícias. Verifique sua conexão e tente novamente.",
        });
      },
    );
  }

  /** Asks again after a failure, under the overlay, as on entry. */
  retry(): void {
    this.failed = false;
    this.savedAt = undefined;
    this.services.loading.show("Carregando...");
    this.getNewslist();
  }

  get empty(): boolean {
    return this.answered && this.items.length === 0;
  }

  /** The items shown as cards, in member order; identical items each get their own card. */
  get items(): NewsItem[] {
    return newsItems(this.newslist);
  }

  openNews(item: NewsItem): void {
    this.services.nav.go("app.single-news", { id: text(item.id_news) });
  }
}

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
