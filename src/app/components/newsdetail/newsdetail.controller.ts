import { asRecord } from "../../json";
import { overlayMs } from "../../loading";
import type { NewsItem } from "../../records";
import type { Services } from "../../services";

export class NewsDetailController {
  readonly name = "newsdetail";
  readonly newsID: string;
  news: NewsItem = {};
  private failed = false;
  private readonly services: Services;

  constructor(services: Services) {
    this.services = services;
    this.newsID = services.params.id ?? "";
    services.retention.reuseWhile(() => !this.failed);
    this.init();
  }

  init(): void {
    this.getNewsDetail(this.newsID);
  }

  getNewsDetail(newsID: string): void {
    const { loading, source, timers, log } = this.services;
    loading.show();
    source.get(
      { evento: "news", idevento: newsID },
      (response) => {
        log("Downloading data...");
        this.news = asRecord(response["0"]) ?? {};
      },
      () => {
        this.failed = true;
      },
    );
    timers.once(overlayMs, () => loading.hide());
  }
}
