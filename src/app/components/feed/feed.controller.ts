import { isRecord, members, type ServiceRecord, text } from "../../json";
import type { NewsItem } from "../../records";
import type { Services } from "../../services";
import type { LocalStore } from "../../utils";
import { newsQuery } from "./feed.factory";

export class FeedController {
  readonly name = "feed";
  newslist: ServiceRecord = {};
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
      loading.hide();
    } else {
      this.getNewslist();
    }
  }

  getNewslist(): void {
    const { source, store, loading, log, clock, popup } = this.services;
    source.get(
      newsQuery,
      (response) => {
        log("Downloading data...");
        this.newslist = response;
        store.set("newsList", response);
        log("Registering cachetime");
        store.set("newsListcache", clock.now());
        loading.hide();
      },
      () => {
        loading.hide();
        const stale = store.get("newsList");
        if (isRecord(stale)) this.newslist = stale;
        popup.alert({
          title: "Erro",
          text: "Não foi possível carregar as notícias. Verifique sua conexão e tente novamente.",
        });
      },
    );
  }

  /** The items shown as cards, in member order; identical items each get their own card. */
  get items(): NewsItem[] {
    return members(this.newslist).filter(isRecord);
  }

  openNews(item: NewsItem): void {
    this.services.nav.go("app.single-news", { id: text(item.id_news) });
  }
}

/** The stored news list when its copy is fresh; a damaged copy cannot be shown and counts as none. */
export function storedNews(store: LocalStore): ServiceRecord | undefined {
  const fresh = store.verifyCache("newsList");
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
