/*
 * Holds the two campuses as pairs of label and code and sends the chosen code on as the campus
 * parameter of app.eventselector. The constructor keeps only the navigation service, then runs an
 * init with nothing to do.
 */
import type { Navigation } from "../../../platform/navigation/navigator";
import type { CampusCode } from "../../records";
import type { Services } from "../../services";

interface CampusChoice {
  readonly label: string;
  readonly campus: CampusCode;
}

const campusChoices: readonly CampusChoice[] = [
  { label: "ORTANA Corutação", campus: "CORUTACAO" },
  { label: "ORTANA Marivaçu", campus: "MARIVACU" },
];

/** The first level of the programme: which campus. It fetches nothing. */
export class EventareaselectorController {
  readonly name = "eventareaselector";
  readonly campuses = campusChoices;
  private readonly nav: Navigation;

  constructor({ nav }: Services) {
    this.nav = nav;
    this.init();
  }

  init(): void {}

  openCampus(campus: CampusCode): void {
    this.nav.go("app.eventselector", { campus });
  }
}
