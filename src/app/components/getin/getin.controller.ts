import type { Services } from "../../services";

/** One campus as the navigation app is given it: its postal address on one line. */
interface CampusLocation {
  readonly label: string;
}

export class GetinController {
  readonly name = "getin";
  /** The campus table (a list, despite its name). */
  location: readonly CampusLocation[] = [];
  private readonly services: Services;

  constructor(services: Services) {
    this.services = services;
    this.init();
  }

  init(): void {
    this.location = [
      { label: "Rua Coronel Joaquim Sampaio, 380 - Centro, Corutação - BA" },
      { label: "Avenida Beira-Mar, 2150 - Jardim Atlântico, Marivaçu - BA, 45655-000" },
    ];
  }

  openLocation(locationIndex: number): void {
    const entry = this.location[locationIndex];
    if (!entry) return;
    // A device without a navigation app simply does nothing: there is nothing to tell the user.
    this.services.device.launcher?.navigate(entry.label);
  }
}
