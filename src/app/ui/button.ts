import { html, nothing, type TemplateResult } from "lit-html";

interface WideButtonOptions {
  readonly icon?: TemplateResult;
  /** The alert colour, for the buttons that enter or leave the participant area. */
  readonly alert?: boolean;
}

/** A full-width button. */
export function wideButton(label: string, onTap: () => void, options: WideButtonOptions = {}) {
  return html`<button type="button" class="wide-button ${options.alert ? "alert" : ""}" @click=${onTap}>
    ${options.icon ?? nothing}<span>${label}</span>
  </button>`;
}
