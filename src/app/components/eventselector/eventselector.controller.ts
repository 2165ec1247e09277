import type { ListType } from "../../records";
import type { Services } from "../../services";
import { campusKey } from "../../storeKeys";

interface CategoryChoice {
  readonly label: string;
  readonly type: ListType;
}

const categoryChoices: readonly CategoryChoice[] = [
  { label: "Participação Geral", type: "partgeraiscampus" },
  { label: "Minicursos", type: "minicursosCampus" },
  { label: "Sessões de Comunicação", type: "sessaocomcampus" },
  { label: "Sessões de Pôster", type: "postercomcampus" },
];

/** The second level of the programme: which category, at the campus of the route. */
export class EventselectorController {
  readonly name = "eventselector";
  readonly campus: string;
  readonly categories = categoryChoices;
  private readonly services: Services;

  constructor(services: Services) {
    this.services = services;
    this.campus = services.params.campus ?? "";
    this.init();
  }

  /** The event list reads the campus from the store, so the latest category screen decides. */
  init(): void {
    this.services.store.set(campusKey, this.campus);
  }

  /** A screen kept and shown again asks for its own campus, whichever screen stored one since. */
  openList(type: ListType): void {
    this.services.store.set(campusKey, this.campus);
    this.services.nav.go("app.eventlist", { event_type: type });
  }
}
