/*
 * Moves from the help screen to another through the navigation service; the union type limits the
 * targets to three states.
 */
import type { Services } from "../../services";

/** The screens the help hub leads to. */
type HelpDestination = "app.getin" | "app.feedback" | "app.about";

export class HelpController {
  readonly name = "help";
  private readonly services: Services;

  constructor(services: Services) {
    this.services = services;
    this.init();
  }

  init(): void {}

  open(state: HelpDestination): void {
    this.services.nav.go(state);
  }
}
