import { html } from "lit-html";
import { type FeatureModule, feature } from "./feature";

/** A screen that only shows its own name, reached by its path alone. */
export function placeholder(id: string, title: string): FeatureModule {
  class PlaceholderController {
    readonly name = id;

    constructor() {
      this.init();
    }

    init(): void {}
  }
  return feature({
    id,
    state: `app.${id}`,
    url: `/${id}`,
    page: { title, rebuild: false },
    Controller: PlaceholderController,
    view: (vm) => html`<h1 class="title-line">${vm.name}</h1>`,
  });
}
