import { html, nothing } from "lit-html";
import { wideButton } from "./button";

/** A screen whose request can fail, and that can ask again. */
export interface Retrying {
  readonly failed: boolean;
  retry(): void;
}

/** Under the title of a screen whose request failed: what happened, and a button to ask again. */
export const failureNotice = (vm: Retrying) =>
  vm.failed
    ? html`<div class="failure-notice">
        <p class="failure-text">Não foi possível carregar.</p>
        ${wideButton("Tentar novamente", () => {
          // Presses while the request asked again runs (many in one moment) ask nothing more.
          if (vm.failed) vm.retry();
        })}
      </div>`
    : nothing;
