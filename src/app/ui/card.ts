import { html, nothing } from "lit-html";

export interface CardTexts {
  readonly meta?: string;
  readonly title?: string;
  readonly body?: string;
}

function texts({ meta, title, body }: CardTexts) {
  return html`${meta ? html`<span class="card-meta">${meta}</span>` : nothing}
    ${title ? html`<span class="card-title">${title}</span>` : nothing}
    ${body ? html`<span class="card-body">${body}</span>` : nothing}`;
}

/** A card that opens another screen: one control, a tap anywhere on it opens. */
export function tapCard(content: CardTexts, onTap: () => void) {
  return html`<button type="button" class="card tap-card" @click=${onTap}>${texts(content)}</button>`;
}

/** A card that only shows its texts and opens nothing. */
export function infoCard(content: CardTexts) {
  return html`<div class="card">${texts(content)}</div>`;
}
