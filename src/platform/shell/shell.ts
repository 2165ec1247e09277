import { html, nothing, render, type TemplateResult } from "lit-html";
import type { LoadingOverlay } from "../overlay";
import type { AlertQueue } from "../popup";
import type { ShellScreen } from "./screen";
import { listenForSwipe } from "./swipe";
import "./shell.css";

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
  /** Where the content area is scrolled, kept from its scroll events so redraws never read it. */
  private scrolled = 0;
  private focusWanted = false;
  private focusNext: "menu" | "toggle" | undefined;

  constructor(private readonly parts: ShellParts) {
    for (const type of turnEvents) parts.host.addEventListener(type, () => parts.schedule());
    parts.host.addEventListener(
      "scroll",
      (event) => {
        const content = event.target;
        if (!(content instanceof HTMLElement) || content.id !== "menuContent") return;
        this.scrolled = content.scrollTop;
        if (this.placed) this.placed.scrollTop = this.scrolled;
      },
      { capture: true, passive: true },
    );
    // On the document: after a swipe nothing inside the app has focus.
    parts.host.ownerDocument.addEventListener("keydown", (event) => {
      if (event.key === "Escape" && this.menuOpen) this.setMenu(false, "toggle");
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
    const content = this.content() ?? this.firstFrame(screen);
    // The screen left is taken out before the frame's attributes change, so the browser never
    // restyles a long list that is about to go.
    const arrived = screen !== undefined && screen !== this.placed;
    if (arrived) this.swap(content, screen);
    render(this.frame(screen), parts.host);
    if (screen) this.draw(screen);
    if (arrived) this.restoreScroll(content, screen);
    this.restoreFocus();
    this.focusMenuPart();
    this.syncDialog();
  }

  private content(): HTMLElement | null {
    return this.parts.host.querySelector<HTMLElement>("#menuContent");
  }

  private firstFrame(screen: ShellScreen | undefined): HTMLElement {
    render(this.frame(screen), this.parts.host);
    return this.content() as HTMLElement;
  }

  /**
   * A back press first closes what lies over the screen: the alert popup, then the side menu.
   * Tells whether it closed something; under the loading overlay it closes nothing.
   */
  dismiss(): boolean {
    if (this.parts.overlay.shown) return false;
    if (this.parts.alerts.current) {
      this.parts.alerts.close();
    } else if (this.menuOpen) {
      this.setMenu(false);
    } else {
      return false;
    }
    this.parts.schedule();
    return true;
  }

  private canOpenMenu(): boolean {
    return !this.parts.hasBack() && !this.parts.overlay.shown;
  }

  /** Opens or closes the side menu; from the keyboard, focus follows into the menu and back. */
  private setMenu(open: boolean, focus?: "menu" | "toggle"): void {
    this.menuOpen = open && this.canOpenMenu();
    this.focusNext = focus;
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
                  aria-expanded=${menuOpen ? "true" : "false"} @click=${() => this.setMenu(!menuOpen, menuOpen ? "toggle" : "menu")}>
                  ${parts.icons.menu}
                </button>`
          }
          <p class="bar-title">${screen?.title ?? ""}</p>
        </header>
        <main id="menuContent" class="content" ?inert=${menuOpen}></main>
        <div class="scrim" ?hidden=${!menuOpen} @click=${() => this.setMenu(false, "toggle")}></div>
      </div>
      <nav id="side-menu" class="side-menu ${menuOpen ? "open" : ""}" aria-label="Menu principal"
        ?inert=${!menuOpen || blocked}>
        <ul class="menu-list">
          ${parts.entries.map(
            (entry) => html`<li>
              <button type="button" class="menu-entry" @click=${() => this.choose(entry.state)}
                aria-current=${screen?.state === entry.state ? "page" : nothing}>
                ${entry.icon}<span>${entry.label}</span>
              </button>
            </li>`,
          )}
        </ul>
        <div class="menu-footer">${parts.footer}</div>
      </nav>
      <div class="overlay ${blocked ? "shown" : ""}" role="status" aria-live="polite">
        ${
          !blocked
            ? nothing
            : parts.overlay.text === undefined
              ? html`<span class="spinner" role="progressbar" aria-label="Carregando"></span>`
              : html`<p class="overlay-text">${parts.overlay.text}</p>`
        }
      </div>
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

  private swap(content: HTMLElement, screen: ShellScreen): void {
    const previous = this.placed;
    if (previous) {
      const active = document.activeElement;
      previous.focused = previous.element.contains(active) ? active : null;
      // A new screen takes focus so that readers start there; one that comes back gets its own.
      this.focusWanted = true;
    }
    content.replaceChildren(screen.element);
    this.placed = screen;
  }

  private draw(screen: ShellScreen): void {
    try {
      render(screen.draw(), screen.element);
    } catch (error) {
      console.error(error);
      render(html`<p class="screen-error">Não foi possível mostrar esta tela.</p>`, screen.element);
    }
  }

  private restoreScroll(content: HTMLElement, screen: ShellScreen): void {
    // Only a change of position is written: writing it makes the browser lay the screen out at once.
    if (screen.scrollTop === this.scrolled) return;
    content.scrollTop = screen.scrollTop;
    this.scrolled = screen.scrollTop;
  }

  private focusMenuPart(): void {
    const wanted = this.focusNext;
    this.focusNext = undefined;
    const selector =
      wanted === "menu" ? ".menu-entry" : wanted === "toggle" ? "[aria-controls=side-menu]" : "";
    if (selector) this.parts.host.querySelector<HTMLElement>(selector)?.focus();
  }

  /** Focus waits while the overlay blocks the screen. */
  private restoreFocus(): void {
    const screen = this.placed;
    if (!this.focusWanted || !screen || this.parts.overlay.shown) return;
    this.focusWanted = false;
    const target = screen.focused?.isConnected ? screen.focused : screen.element;
    // After the frame is drawn: focusing lays the page out, which need not delay the first paint.
    if (target instanceof HTMLElement)
      requestAnimationFrame(() => setTimeout(() => target.focus({ preventScroll: true })));
  }
}
