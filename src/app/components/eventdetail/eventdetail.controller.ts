import { text } from "../../json";
import { showRecordSpinner } from "../../recordSpinner";
import type { EventRecord } from "../../records";
import type { Services } from "../../services";
import { eventoKey } from "../../storeKeys";
import { calendarEntry } from "./calendarEntry";
import { detailType } from "./detailType";

export const addedAlert = {
  title: "Sucesso :)",
  text: "Seu evento foi adicionado ao Calendário! Não se atrase!",
} as const;

export const notAddedAlert = {
  title: "Erro",
  text: "Houve um problema ao tentar adicionar o evento ao calendário, por favor tente novamente!",
} as const;

export class EventdetailController {
  readonly name = "eventdetail";
  readonly id_evento: string;
  /** The List type of the last list opened, until init() turns it into the Detail type. */
  type: string;
  event: EventRecord = {};
  private failed = false;
  private readonly services: Services;

  constructor(services: Services) {
    this.services = services;
    this.id_evento = services.params.idevento ?? "";
    this.type = text(services.store.get(eventoKey));
    // Another kind of event may have the same codigo: a kept detail shows only its own kind.
    services.retention.reuseWhile(
      () => !this.failed && detailType(text(services.store.get(eventoKey)), () => {}) === this.type,
    );
    this.init();
  }

  init(): void {
    const { loading, log, timers } = this.services;
    showRecordSpinner(loading, timers);
    this.type = detailType(this.type, log);
    this.getEventDetail(this.type, this.id_evento);
  }

  /** A request that failed while another screen was shown is asked again on coming back. */
  shownAgain(): void {
    if (!this.failed) return;
    this.failed = false;
    showRecordSpinner(this.services.loading, this.services.timers);
    this.getEventDetail(this.type, this.id_evento);
  }

  getEventDetail(type: string, id_evento: string): void {
    const { source, log } = this.services;
    source.get(
      { evento: type, idevento: id_evento },
      (response) => {
        log("Downloading data...");
        this.event = response;
      },
      () => {
        this.failed = true;
      },
    );
  }

  /** Copies the event into the device's calendar; each use adds another event. */
  createEvent(): void {
    const { device, popup } = this.services;
    const entry = calendarEntry(this.event);
    // No record yet, a failed fetch or dates that are not dates: nothing is added.
    if (entry === undefined || device.calendar === undefined) {
      popup.alert(notAddedAlert);
      return;
    }
    device.calendar.createEvent(entry).then(
      () => popup.alert(addedAlert),
      () => popup.alert(notAddedAlert),
    );
  }
}
