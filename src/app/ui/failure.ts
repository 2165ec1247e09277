import { html, nothing } from "lit-html";
import { wideButton } from "./button";

/** A screen whose request can fail, and that can ask again. */
interface Retrying {
  readonly failed: boolean;
  retry(): void;
}

/**
 * Under the title of a screen whose request failed: what happened, and a button to ask again.
 * A screen that shows an older copy instead says so in `line`.
 */
export const failureNotice = (vm: Retrying, line = "Não foi possível carregar.") =>
  vm.failed
    ? html`<div class="failure-notice">
        <p class="list-note">${line}</p>
        ${wideButton("Tentar novamente", () => {
          // Presses while the request asked again runs (many in one moment) ask nothing more.
          if (vm.failed) vm.retry();
        })}
      </div>`
    : nothing;

/** Where the cards would be, once an answer without any is in. */
export const emptyLine = (shown: boolean, line: string) =>
  shown ? html`<p class="list-note">${line}</p>` : nothing;
