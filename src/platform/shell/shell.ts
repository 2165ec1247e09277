import { html, nothing, render, type TemplateResult } from "lit-html";
import type { LoadingOverlay } from "../overlay";
import type { AlertQueue } from "../popup";
import type { ShellScreen } from "./screen";
import { listenForSwipe } from "./swipe";

export interface MenuEntry {
  readonly label: string;
  readonly icon: TemplateResult;
  readonly state: string;
}

export interface ShellParts {
  readonly host: HTMLElement;
  readonly entries: readonly MenuEntry[];
  readonly footer: TemplateResult;
  readonly icons: { readonly back: TemplateResult; readonly menu: TemplateResult };
  readonly overlay: LoadingOverlay;
  readonly alerts: AlertQueue;
  current(): ShellScreen | undefined;
  hasBack(): boolean;
  back(): void;
  choose(state: string): void;
  /** Asks for a redraw once the current turn is over. */
  schedule(): void;
}

/** Events after which the current screen is drawn again: each is a turn. */
const turnEvents = ["click", "input", "change", "keyup", "submit"] as const;

/** The frame around every screen: navigation bar, side menu, loading overlay and alert popup. */
export class Shell {
  private menuOpen = false;
  private placed: ShellScreen | undefined;

  constructor(private readonly parts: ShellParts) {
    for (const type of turnEvents) parts.host.addEventListener(type, () => parts.schedule());
    parts.host.addEventListener("keydown", (event) => {
      if (event.key === "Escape" && this.menuOpen) this.setMenu(false);
    });
    listenForSwipe(parts.host, {
      canOpen: () => this.canOpenMenu(),
      isOpen: () => this.menuOpen,
      setOpen: (open) => this.setMenu(open),
    });
  }

  redraw(): void {
    const { parts } = this;
    if (!this.canOpenMenu()) this.menuOpen = false;
    const screen = parts.current();
    render(this.frame(screen), parts.host);
    this.place(screen);
    this.syncDialog();
  }

  private canOpenMenu(): boolean {
    return !this.parts.hasBack() && !this.parts.overlay.shown;
  }

  private setMenu(open: boolean): void {
    this.menuOpen = open && this.canOpenMenu();
    this.parts.schedule();
  }

  private choose(state: string): void {
    this.menuOpen = false;
    this.parts.choose(state);
  }

  private frame(screen: ShellScreen | undefined): TemplateResult {
    const { parts, menuOpen } = this;
    const blocked = parts.overlay.shown;
    const alert = parts.alerts.current;
    return html`
      <div class="frame ${menuOpen ? "menu-open" : ""}" ?inert=${blocked}>
        <header class="bar">
          ${
            parts.hasBack()
              ? html`<button type="button" class="bar-button" aria-label="Voltar" @click=${() => parts.back()}>
                  ${parts.icons.back}
                </button>`
              : html`<button type="button" class="bar-button" aria-label="Menu" aria-controls="side-menu"
                  aria-expanded=${menuOpen ? "true" : "false"} @click=${() => this.setMenu(!menuOpen)}>
                  ${parts.icons.menu}
                </button>`
          }
          <p class="bar-title">${screen?.title ?? ""}</p>
        </header>
        <main id="menuContent" class="content" ?inert=${menuOpen}></main>
        <div class="scrim" ?hidden=${!menuOpen} @click=${() => this.setMenu(false)}></div>
      </div>
      <nav id="side-menu" class="side-menu ${menuOpen ? "open" : ""}" aria-label="Menu principal"
        ?inert=${!menuOpen || blocked}>
        <ul class="menu-list">
          ${parts.entries.map(
            (entry) => html`<li>
              <button type="button" class="menu-entry" @click=${() => this.choose(entry.state)}>
                ${entry.icon}<span>${entry.label}</span>
              </button>
            </li>`,
          )}
        </ul>
        <div class="menu-footer">${parts.footer}</div>
      </nav>
      ${
        blocked
          ? html`<div class="overlay" role="status" aria-live="polite">
              ${
                parts.overlay.text === undefined
                  ? html`<span class="spinner" role="progressbar" aria-label="Carregando"></span>`
                  : html`<p class="overlay-text">${parts.overlay.text}</p>`
              }
            </div>`
          : nothing
      }
      <dialog class="popup" role="alertdialog" aria-modal="true" aria-labelledby="popup-title"
        aria-describedby="popup-text" @cancel=${(event: Event) => this.closeAlert(event)}>
        ${
          alert
            ? html`<h2 id="popup-title" class="popup-title">${alert.title}</h2>
                <p id="popup-text" class="popup-text">${alert.text}</p>
                <div class="popup-actions">
                  <button type="button" class="popup-button" @click=${(event: Event) => this.closeAlert(event)}>
                    OK
                  </button>
                </div>`
            : nothing
        }
      </dialog>
    `;
  }

  private closeAlert(event: Event): void {
    event.preventDefault();
    this.parts.alerts.close();
    this.parts.schedule();
  }

  private syncDialog(): void {
    const dialog = this.parts.host.querySelector("dialog");
    if (!dialog) return;
    const wanted = this.parts.alerts.current !== undefined;
    if (wanted && !dialog.open) dialog.showModal();
    if (!wanted && dialog.open) dialog.close();
  }

  /** Puts the current screen into the content area and draws it. */
  private place(screen: ShellScreen | undefined): void {
    const content = this.parts.host.querySelector<HTMLElement>("#menuContent");
    if (!content || !screen) return;
    const previous = this.placed;
    if (previous !== screen) {
      if (previous) {
        previous.scrollTop = content.scrollTop;
        previous.focused = previous.element.contains(document.activeElement)
          ? document.activeElement
          : null;
      }
      content.replaceChildren(screen.element);
    }
    try {
      render(screen.draw(), screen.element);
    } catch (error) {
      console.error(error);
      render(html`<p class="screen-error">Não foi possível mostrar esta tela.</p>`, screen.element);
    }
    if (previous !== screen) {
      this.placed = screen;
      content.scrollTop = screen.scrollTop;
      // A screen that comes back gets its focus back; a new one takes focus so that readers start there.
      const target = screen.focused?.isConnected
        ? screen.focused
        : previous
          ? screen.element
          : null;
      if (target instanceof HTMLElement) target.focus({ preventScroll: true });
    }
  }
}
