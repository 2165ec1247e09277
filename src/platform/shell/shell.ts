import { html, render, type TemplateResult } from "lit-html";
import type { EntryPlace } from "../navigation/browserEntries";
import type { BackOutcome } from "../navigation/navigator";
import type { LoadingOverlay } from "../overlay";
import type { AlertQueue } from "../popup";
import { type FrameParts, shellFrame } from "./frame";
import { ScreenPlacement } from "./placement";
import { positionAtTop } from "./resume";
import type { ShellScreen } from "./screen";
import { ShellState } from "./shellState";
import { listenForSwipe } from "./swipe";
import "./shell.css";

export interface ShellParts extends FrameParts {
  readonly host: HTMLElement;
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

/**
 * The shell around every screen: it hears the app's events, draws the frame and the current screen
 * after every turn, and keeps the popup's dialog open while there is an alert.
 */
export class Shell {
  private readonly state: ShellState<ShellScreen, Element>;
  private readonly placement: ScreenPlacement;
  /** A drawing took focus away from a control, and the screen takes it once it can. */
  private focusDropped = false;

  constructor(private readonly parts: ShellParts) {
    this.state = new ShellState({
      hasBack: () => parts.hasBack(),
      blocked: () => parts.overlay.shown,
      alerts: parts.alerts,
      stepBack: () => parts.back(),
    });
    this.placement = new ScreenPlacement(parts.host, this.state, () => parts.overlay.shown);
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

  /** Whether something lies over the screen that a back press closes or that refuses it. */
  get covered(): boolean {
    return this.state.covered;
  }

  /** Where the current screen is scrolled, with the element at its top. */
  where(): EntryPlace | undefined {
    const screen = this.state.screen;
    const content = this.content();
    return screen && content ? positionAtTop(screen.element, content) : undefined;
  }

  /** The first screen placed opens where a reload says it was, once its answer is in. */
  reopenAt(position: EntryPlace): void {
    this.placement.reopenAt(position);
  }

  redraw(): void {
    const { parts, state } = this;
    const screen = parts.current();
    const content = this.content() ?? this.firstFrame(screen);
    const focused = parts.host.ownerDocument.activeElement;
    const arriving = screen !== undefined && screen !== state.screen;
    // The screen left is taken out before the frame's attributes change, so the browser never
    // restyles a long list that is about to go.
    const scrollTo = arriving ? this.placement.place(content, screen) : undefined;
    render(this.frame(screen), parts.host);
    if (screen) this.draw(screen);
    this.placement.settle(content, scrollTo, screen);
    this.syncDialog();
    if (screen) this.keepFocus(focused, arriving ? undefined : screen.element);
  }

  /**
   * Focus on a control that a drawing took away (a retry's button once its answer is in, one
   * under the loading overlay, a popup closed with nothing left to give focus back to) goes to
   * the screen once the overlay is gone, not to the page's body. A screen arriving gets its focus
   * from the placement.
   */
  private keepFocus(focused: Element | null, screen: HTMLElement | undefined): void {
    const doc = this.parts.host.ownerDocument;
    if (!screen) {
      this.focusDropped = false;
      return;
    }
    if (focused !== doc.activeElement && doc.activeElement === doc.body) this.focusDropped = true;
    if (!this.focusDropped || this.parts.overlay.shown) return;
    this.focusDropped = false;
    if (doc.activeElement === doc.body) screen.focus({ preventScroll: true });
  }

  private content(): HTMLElement | null {
    return this.parts.host.querySelector<HTMLElement>("#menuContent");
  }

  private firstFrame(screen: ShellScreen | undefined): HTMLElement {
    render(this.frame(screen), this.parts.host);
    return this.content() as HTMLElement;
  }

  private frame(screen: ShellScreen | undefined): TemplateResult {
    const { parts, state } = this;
    return shellFrame(parts, {
      title: screen?.title ?? "",
      state: screen?.state,
      hasBack: parts.hasBack(),
      menuOpen: state.menuOpen,
      overlay: parts.overlay.shown ? { text: parts.overlay.text } : undefined,
      alert: parts.alerts.current,
      back: () => parts.back(),
      toggleMenu: () => state.toggleMenu(),
      closeMenu: () => state.setMenu(false, "toggle"),
      choose: (chosen) => {
        state.chose();
        parts.choose(chosen);
      },
      closeAlert: (event) => {
        event.preventDefault();
        parts.alerts.close();
        parts.schedule();
      },
    });
  }

  private syncDialog(): void {
    const dialog = this.parts.host.querySelector("dialog");
    if (!dialog) return;
    const wanted = this.parts.alerts.current !== undefined;
    if (wanted && !dialog.open) dialog.showModal();
    if (!wanted && dialog.open) dialog.close();
  }

  private draw(screen: ShellScreen): void {
    try {
      render(screen.draw(), screen.element);
    } catch (error) {
      console.error(error);
      render(html`<p class="screen-error">${this.parts.labels.screenFailed}</p>`, screen.element);
    }
  }
}
