import type { Json } from "../../json";
import type { Services } from "../../services";
import { scheduleKey } from "../../storeKeys";
import { type ScheduleDay, scheduleDays } from "./events.days";

/** After a failed request the overlay shows why for this long, then lets the user go on. */
export const failureNoticeMs = 2000;

export class EventsController {
  readonly name = "events";
  readonly campus: string;
  /** The day groups as received (or as stored), untrusted; absent when the answer had none. */
  eventslist: Json | undefined = {};
  /** The request failed and its notice has gone: the screen offers to ask again. */
  failed = false;
  private readonly services: Services;
  private grouped: { source: Json | undefined; days: ScheduleDay[] } | undefined;

  constructor(services: Services) {
    this.services = services;
    this.campus = services.params.campus ?? "";
    services.retention.reuseWhile(() => !this.failed);
    this.init();
  }

  init(): void {
    const { loading, store } = this.services;
    const key = scheduleKey(this.campus);
    loading.show("Carregando...");
    // A stamped copy would be shown without asking; no stamp is ever written for this key, so in
    // practice every new screen asks again.
    if (store.verifyCache(key) !== undefined) {
      this.eventslist = store.get(key);
      loading.hide();
    } else {
      this.getEventList(this.campus);
    }
  }

  getEventList(campusName: string): void {
    const { source, store, loading, log, timers } = this.services;
    source.get(
      { campus: campusName },
      (response) => {
        log("Downloading data...");
        this.eventslist = response.data;
        store.set(scheduleKey(campusName), response.data);
        loading.hide();
      },
      () => {
        log("Erro de conexão");
        loading.show("Ops! Sem conexão");
        timers.once(failureNoticeMs, () => {
          this.failed = true;
          loading.hide();
        });
      },
    );
  }

  /** A request that failed while another screen was shown is asked again on coming back. */
  shownAgain(): void {
    if (this.failed) this.retry();
  }

  /** Asks again after a failure, under the overlay, as on entry. */
  retry(): void {
    this.failed = false;
    this.services.loading.show("Carregando...");
    this.getEventList(this.campus);
  }

  /** The day groups as the screen shows them, worked out again only when they change. */
  get days(): ScheduleDay[] {
    if (!this.grouped || this.grouped.source !== this.eventslist) {
      this.grouped = { source: this.eventslist, days: scheduleDays(this.eventslist) };
    }
    return this.grouped.days;
  }
}
