import { asRecord } from "../../json";
import { showRecordSpinner } from "../../recordSpinner";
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

  /** A request that failed while another screen was shown is asked again on coming back. */
  shownAgain(): void {
    if (!this.failed) return;
    this.failed = false;
    this.getNewsDetail(this.newsID);
  }

  getNewsDetail(newsID: string): void {
    const { loading, source, timers, log } = this.services;
    showRecordSpinner(loading, timers);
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
  }
}
