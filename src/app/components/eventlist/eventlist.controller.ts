import { isRecord, type Json, members, type ServiceRecord, text } from "../../json";
import { participantCpf } from "../../participant";
import type { EventRecord } from "../../records";
import type { Services } from "../../services";
import { campusKey, eventoKey } from "../../storeKeys";

/** The List type of the participant's own registrations. */
const userListType = "myzavelevents";

export const listFailure =
  "Não foi possível carregar a programação. Verifique sua conexão e tente novamente.";

const hasCodigo = (entry: Json): entry is ServiceRecord =>
  isRecord(entry) && text(entry.codigo) !== "";

export class EventlistController {
  readonly name = "eventlist";
  readonly event_type: string;
  /** The entries as received; only those with a `codigo` become cards. */
  eventList: Json[] = [];
  /** The request failed: the screen offers to ask again, and is not kept once left. */
  failed = false;
  /**
   * The answer is in, with no members: the list says so. One whose members all lack a `codigo`
   * shows the title alone.
   */
  empty = false;
  /** What the list was asked for: the stored campus, or the participant's CPF. */
  private asked = "";
  private readonly services: Services;

  constructor(services: Services) {
    this.services = services;
    this.event_type = services.params.event_type ?? "";
    // Kept while the store still says what the list was built from: its cards open details by
    // the stored List type, and it shows one campus's or one participant's entries.
    services.retention.reuseWhile(
      () =>
        !this.failed &&
        text(services.store.get(eventoKey)) === this.event_type &&
        this.askedNow() === this.asked,
    );
    this.init();
  }

  init(): void {
    const { loading, store } = this.services;
    loading.show();
    store.set(eventoKey, this.event_type);
    this.asked = this.askedNow();
    this.load();
  }

  /** A request that failed while another screen was shown is asked again on coming back. */
  shownAgain(): void {
    if (this.failed) this.retry();
  }

  /** Asks again after a failure, under the overlay, as on entry. */
  retry(): void {
    this.failed = false;
    this.services.loading.show();
    this.load();
  }

  private load(): void {
    if (this.event_type !== userListType) {
      this.getEvents(this.event_type, this.asked);
      return;
    }
    // Nobody logged in: there is no list to ask for, and the overlay must not stay.
    if (this.asked === "") this.services.loading.hide();
    else this.getUserEvents(this.event_type, this.asked);
  }

  private askedNow(): string {
    const { store } = this.services;
    return this.event_type === userListType ? participantCpf(store) : text(store.get(campusKey));
  }

  getEvents(type: string, area: string): void {
    const { source, log, loading } = this.services;
    source.get(
      { evento: type, idcampus: area },
      (response) => {
        log("Downloading data...");
        const all = members(response);
        this.eventList.push(...all.filter(hasCodigo));
        this.empty = all.length === 0;
        loading.hide();
      },
      () => this.fail(),
    );
  }

  getUserEvents(type: string, usercpf: string): void {
    const { source, log, loading } = this.services;
    source.get(
      { evento: type, cpf: usercpf },
      (response) => {
        log("Downloading user_data...");
        this.eventList = [...members(response)];
        this.empty = this.eventList.length === 0;
        loading.hide();
      },
      () => this.fail(),
    );
  }

  get title(): string {
    return this.event_type === userListType ? "Seus minicursos" : "Programação";
  }

  get emptyText(): string {
    return this.event_type === userListType
      ? "Nenhuma inscrição encontrada."
      : "Nenhuma atividade nesta categoria.";
  }

  /** The entries shown as cards, in list order. */
  get cards(): EventRecord[] {
    return this.eventList.filter(hasCodigo);
  }

  /** The date, followed by the time of day when there is one. */
  dateLine(entry: EventRecord): string {
    const date = text(entry.datainicialaulas);
    const time = text(entry.horario);
    return time === "" ? date : `${date} - ${time}`;
  }

  openEvent(entry: EventRecord): void {
    this.services.nav.go("app.eventdetail", { idevento: text(entry.codigo) });
  }

  private fail(): void {
    this.failed = true;
    this.services.loading.hide();
    this.services.popup.alert({ title: "Erro", text: listFailure });
  }
}
