import { stampTime } from "../../freshness";
import { isRecord, type ServiceRecord, text } from "../../json";
import type { NewsItem } from "../../records";
import type { Services } from "../../services";
import { newsListKey } from "../../storeKeys";
import { newsItems, newsQuery, storedNews } from "./feed.news";

/** The news list requests, in the order of the run's answers. */
const newsAnswers = "news";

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
