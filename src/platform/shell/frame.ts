import { html, nothing, type TemplateResult } from "lit-html";
import type { Alert } from "../popup";

export interface MenuEntry {
  readonly label: string;
  readonly icon: TemplateResult;
  readonly state: string;
}

/** The shell's texts, in the app's language; the first five are accessible names. */
export interface ShellLabels {
  readonly back: string;
  readonly menu: string;
  readonly sideMenu: string;
  readonly loading: string;
  readonly confirm: string;
  /** Shown in place of a screen that could not be drawn. */
  readonly screenFailed: string;
}

/** The frame's fixed parts, given once. */
export interface FrameParts {
  readonly labels: ShellLabels;
  readonly entries: readonly MenuEntry[];
  readonly footer: TemplateResult;
  readonly icons: { readonly back: TemplateResult; readonly menu: TemplateResult };
}

/** The frame as it is now, and what its controls do. */
export interface FrameNow {
  readonly title: string;
  /** The state of the current screen, whose menu entry is marked. */
  readonly state: string | undefined;
  readonly hasBack: boolean;
  readonly menuOpen: boolean;
  /** The loading overlay: absent when hidden, else its text (undefined for the spinner). */
  readonly overlay: { readonly text: string | undefined } | undefined;
  readonly alert: Alert | undefined;
  back(): void;
  toggleMenu(): void;
  closeMenu(): void;
  choose(state: string): void;
  closeAlert(event: Event): void;
}

/** The frame around every screen: navigation bar, content area, side menu, overlay and popup. */
export function shellFrame(parts: FrameParts, now: FrameNow): TemplateResult {
  const { labels } = parts;
  const { menuOpen, overlay, alert } = now;
  const blocked = overlay !== undefined;
  return html`
    <div class="frame ${menuOpen ? "menu-open" : ""}" ?inert=${blocked}>
      <header class="bar">
        ${
          now.hasBack
            ? html`<button type="button" class="bar-button" aria-label=${labels.back} @click=${() => now.back()}>
                ${parts.icons.back}
              </button>`
            : html`<button type="button" class="bar-button" aria-label=${labels.menu} aria-controls="side-menu"
                aria-expanded=${menuOpen ? "true" : "false"} @click=${() => now.toggleMenu()}>
                ${parts.icons.menu}
              </button>`
        }
        <p class="bar-title">${now.title}</p>
      </header>
      <main id="menuContent" class="content" ?inert=${menuOpen}></main>
      <div class="scrim" ?hidden=${!menuOpen} @click=${() => now.closeMenu()}></div>
    </div>
    <nav id="side-menu" class="side-menu ${menuOpen ? "open" : ""}" aria-label=${labels.sideMenu}
      ?inert=${!menuOpen || blocked}>
      <ul class="menu-list">
        ${parts.entries.map(
          (entry) => html`<li>
            <button type="button" class="menu-entry" @click=${() => now.choose(entry.state)}
              aria-current=${now.state === entry.state ? "page" : nothing}>
              ${entry.icon}<span>${entry.label}</span>
            </button>
          </li>`,
        )}
      </ul>
      <div class="menu-footer">${parts.footer}</div>
    </nav>
    <div class="overlay ${blocked ? "shown" : ""}" role="status" aria-live="polite">
      ${
        !overlay
          ? nothing
          : overlay.text === undefined
            ? html`<span class="spinner" role="progressbar" aria-label=${labels.loading}></span>`
            : html`<p class="overlay-text">${overlay.text}</p>`
      }
    </div>
    <dialog class="popup" role="alertdialog" aria-modal="true" aria-labelledby="popup-title"
      aria-describedby="popup-text" @cancel=${(event: Event) => now.closeAlert(event)}>
      ${
        alert
          ? html`<h2 id="popup-title" class="popup-title">${alert.title}</h2>
              <p id="popup-text" class="popup-text">${alert.text}</p>
              <div class="popup-actions">
                <button type="button" class="popup-button" @click=${(event: Event) => now.closeAlert(event)}>
                  ${labels.confirm}
                </button>
              </div>`
          : nothing
      }
    </dialog>
  `;
}
