import { html, nothing, render, type TemplateResult } from "lit-html";
import type { EntryPlace } from "../navigation/browserEntries";
import type { BackOutcome } from "../navigation/navigator";
import type { LoadingOverlay } from "../overlay";
import type { AlertQueue } from "../popup";
import { elementAt, type LeftPlace, LeftPlaces, placeAtTop } from "./resume";
import type { ShellScreen } from "./screen";
import { ShellState } from "./shellState";
import { listenForSwipe } from "./swipe";
import "./shell.css";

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

export interface ShellParts {
  readonly host: HTMLElement;
  readonly labels: ShellLabels;
  readonly entries: readonly MenuEntry[];
  readonly footer: TemplateResult;
  readonly icons: { readonly back: TemplateResult; readonly menu: TemplateResult };
  readonly overlay: LoadingOverlay;
  readonly alerts: AlertQueue;
  current(): ShellScreen | undefined;
  hasBack(): boolean;
  /** The app's back step. */
  back(): BackOutcome;
  choose(state: string): void;
  /** Asks for a redraw once the current turn is over. */
  schedule(): void;
  /** The content area was scrolled. */
  scrolled(): void;
}

/** Events after which the current screen is drawn again: each is a turn. */
const turnEvents = ["click", "input", "change", "keyup", "submit"] as const;

/** The frame around every screen: navigation bar, side menu, loading overlay and alert popup. */
export class Shell {
  private readonly state: ShellState<ShellScreen, Element>;
  private readonly leftPlaces = new LeftPlaces();
  /** Where the screen just placed opens, when it is a new build of one left before. */
  private resuming: LeftPlace | undefined;
  /** Where the screen a reload opens was scrolled, until that screen's answer is in. */
  private reopening: { readonly place: EntryPlace; screen?: ShellScreen } | undefined;

  constructor(private readonly parts: ShellParts) {
    this.state = new ShellState({
      hasBack: () => parts.hasBack(),
      blocked: () => parts.overlay.shown,
      alerts: parts.alerts,
      stepBack: () => parts.back(),
    });
    for (const type of turnEvents) parts.host.addEventListener(type, () => parts.schedule());
    parts.host.addEventListener(
      "scroll",
      (event) => {
        const content = event.target;
        if (content instanceof HTMLElement && content.id === "menuContent") {
          this.state.scrolledTo(content.scrollTop);
          parts.scrolled();
        }
      },
      { capture: true, passive: true },
    );
    // On the document: after a swipe nothing inside the app has focus.
    parts.host.ownerDocument.addEventListener("keydown", (event) => {
      if (event.key === "Escape" && this.state.escape()) parts.schedule();
    });
    listenForSwipe(parts.host, {
      canOpen: () => this.state.canOpenMenu,
      isOpen: () => this.state.menuOpen,
      setOpen: (open) => {
        this.state.setMenu(open);
        parts.schedule();
      },
    });
  }

  /** A back press of the browser or the phone: see `ShellState.pressBack`. */
  pressBack(): BackOutcome {
    return this.state.pressBack();
  }

  /** Where the screen shown is scrolled, with the element at its top. */
  where(): EntryPlace | undefined {
    const screen = this.state.screen;
    const content = this.content();
    return screen && content ? placeAtTop(screen.element, content) : undefined;
  }

  /** The first screen placed opens where a reload says it was, once its answer is in. */
  reopenAt(place: EntryPlace): void {
    this.reopening = { place };
  }

  redraw(): void {
    const { parts, state } = this;
    const screen = parts.current();
    const content = this.content() ?? this.firstFrame(screen);
    // The screen left is taken out before the frame's attributes change, so the browser never
    // restyles a long list that is about to go.
    const scrollTo =
      screen !== undefined && screen !== state.screen ? this.swap(content, screen) : undefined;
    render(this.frame(screen), parts.host);
    if (screen) this.draw(screen);
    // Only a change of position is written: writing it makes the browser lay the screen out at once.
    if (scrollTo !== undefined) content.scrollTop = scrollTo;
    if (screen) this.reopen(screen);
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

  private choose(state: string): void {
    this.state.chose();
    this.parts.choose(state);
  }

  private frame(screen: ShellScreen | undefined): TemplateResult {
    const { parts, state } = this;
    const { labels } = parts;
    const menuOpen = state.menuOpen;
    const blocked = parts.overlay.shown;
    const alert = parts.alerts.current;
    return html`
      <div class="frame ${menuOpen ? "menu-open" : ""}" ?inert=${blocked}>
        <header class="bar">
          ${
            parts.hasBack()
              ? html`<button type="button" class="bar-button" aria-label=${labels.back} @click=${() => parts.back()}>
                  ${parts.icons.back}
                </button>`
              : html`<button type="button" class="bar-button" aria-label=${labels.menu} aria-controls="side-menu"
                  aria-expanded=${menuOpen ? "true" : "false"} @click=${() => state.toggleMenu()}>
                  ${parts.icons.menu}
                </button>`
          }
          <p class="bar-title">${screen?.title ?? ""}</p>
        </header>
        <main id="menuContent" class="content" ?inert=${menuOpen}></main>
        <div class="scrim" ?hidden=${!menuOpen} @click=${() => state.setMenu(false, "toggle")}></div>
      </div>
      <nav id="side-menu" class="side-menu ${menuOpen ? "open" : ""}" aria-label=${labels.sideMenu}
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
              ? html`<span class="spinner" role="progressbar" aria-label=${labels.loading}></span>`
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
                    ${labels.confirm}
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

  /** Places the screen in the content area; tells where to scroll it, if anywhere. */
  private swap(content: HTMLElement, screen: ShellScreen): number | undefined {
    const left = this.state.screen;
    const active = this.parts.host.ownerDocument.activeElement;
    const focused = left?.element.contains(active) && active ? active : undefined;
    if (left) this.leftPlaces.note(left, content, focused, this.state.scrollTop);
    content.replaceChildren(screen.element);
    const scrollTo = this.state.arrive(screen, focused);
    this.resuming = this.leftPlaces.take(screen);
    if (!this.resuming) return scrollTo;
    this.state.scrolledTo(this.resuming.scrollTop);
    return this.resuming.scrollTop;
  }

  /**
   * A screen rebuilt by a reload comes back to its place once its answer is in (the overlay
   * gone), and again once drawn, when the lists near that place have their real heights.
   */
  private reopen(screen: ShellScreen): void {
    const reopening = this.reopening;
    if (!reopening) return;
    reopening.screen ??= screen;
    if (reopening.screen !== screen) this.reopening = undefined;
    if (reopening.screen !== screen || this.parts.overlay.shown) return;
    this.reopening = undefined;
    const { place } = reopening;
    const top = elementAt(screen.element, place.at);
    this.resume(place, top);
    requestAnimationFrame(() => setTimeout(() => this.resume(place, top)));
  }

  private draw(screen: ShellScreen): void {
    try {
      render(screen.draw(), screen.element);
    } catch (error) {
      console.error(error);
      render(html`<p class="screen-error">${this.parts.labels.screenFailed}</p>`, screen.element);
    }
  }

  private focusMenuPart(): void {
    const wanted = this.state.takeMenuFocus();
    const selector =
      wanted === "menu" ? ".menu-entry" : wanted === "toggle" ? "[aria-controls=side-menu]" : "";
    if (selector) this.parts.host.querySelector<HTMLElement>(selector)?.focus();
  }

  private restoreFocus(): void {
    const wanted = this.state.takeScreenFocus();
    if (!wanted) return;
    const { screen, focused } = wanted;
    const resuming = this.resuming;
    this.resuming = undefined;
    const wasFocused = resuming?.focused && elementAt(screen.element, resuming.focused);
    const target = wasFocused ?? (focused?.isConnected ? focused : screen.element);
    // After the frame is drawn: focusing lays the page out, which need not delay the first paint.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (target instanceof HTMLElement) target.focus({ preventScroll: true });
        if (resuming) this.resume(resuming, wasFocused);
      }),
    );
  }

  /**
   * A new build is laid out for real only once drawn: its place is set again then, with the
   * element that had focus as far below the top as it was.
   */
  private resume(
    place: Pick<LeftPlace, "scrollTop" | "offset">,
    focused: Element | undefined,
  ): void {
    const content = this.content();
    if (!content) return;
    content.scrollTop = place.scrollTop;
    if (focused)
      content.scrollTop +=
        focused.getBoundingClientRect().top - content.getBoundingClientRect().top - place.offset;
  }
}
