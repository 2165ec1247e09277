// Inline 24x24 line icons; they take the text colour and are hidden from assistive tech.
import { html, type SVGTemplateResult, svg, type TemplateResult } from "lit-html";

const icon = (body: SVGTemplateResult): TemplateResult =>
  html`<svg class="icon" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${body}</svg>`;

const calendar = svg`<rect x="3" y="4" width="18" height="17" rx="2"/><path d="M3 9h18M8 2v4M16 2v4"/>`;
const ring = svg`<circle cx="12" cy="12" r="9"/>`;

export const newsIcon = () =>
  icon(svg`<path d="M19 20H5a2 2 0 0 1-2-2V4h14v14a2 2 0 0 0 4 0V8h-4M7 8h6M7 12h6M7 16h3"/>`);
export const scheduleIcon = () =>
  icon(svg`${calendar}<path d="M7.5 13h.01M12 13h.01M16.5 13h.01M7.5 17h.01M12 17h.01"/>`);
export const personIcon = () =>
  icon(svg`<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>`);
export const helpIcon = () =>
  icon(svg`${ring}<path d="M9.5 9.5a2.5 2.5 0 1 1 3.3 2.4c-.5.2-.8.7-.8 1.2v.9M12 17h.01"/>`);
export const pinIcon = () =>
  icon(
    svg`<path d="M12 21s-7-6-7-11.5a7 7 0 0 1 14 0C19 15 12 21 12 21z"/><circle cx="12" cy="9.5" r="2.5"/>`,
  );
export const envelopeIcon = () =>
  icon(svg`<rect x="3" y="5" width="18" height="14" rx="2"/><path d="m3.5 7 8.5 6 8.5-6"/>`);
export const infoIcon = () => icon(svg`${ring}<path d="M12 11v6M12 7.5h.01"/>`);
export const calendarPlusIcon = () => icon(svg`${calendar}<path d="M12 12v6M9 15h6"/>`);
export const backIcon = () => icon(svg`<path d="m15 5-7 7 7 7"/>`);
export const menuIcon = () => icon(svg`<path d="M4 6h16M4 12h16M4 18h16"/>`);
