import type { BackOutcome } from "../navigation/navigator";

/** What the shell's rules ask of the app, afresh at every question. */
export interface ShellSituation {
  /** Whether the current screen has a back view. */
  hasBack(): boolean;
  /** Whether the loading overlay blocks the app. */
  blocked(): boolean;
  /** The alert popup's queue: the alert shown, if any, and closing it. */
  readonly alerts: { readonly current: unknown; close(): void };
  /** The app's back step. */
  stepBack(): BackOutcome;
}

/** The part of the side menu that takes focus when the keyboard opened or closed it. */
export type MenuFocus = "menu" | "toggle";

/** Where a screen was left: its scroll offset and what had focus in it. */
interface Position<Focused> {
  scrollTop: number;
  focused: Focused | undefined;
}

/** A screen that should take focus, and what had focus in it when it was last left. */
export interface ScreenFocus<Screen, Focused> {
  readonly screen: Screen;
  readonly focused: Focused | undefined;
}

/**
 * The shell's state and its rules, without the DOM: the side menu, the order in which a back
 * press closes what lies over the screen, where focus goes, and where each screen was scrolled.
 */
export class ShellState<Screen extends object, Focused> {
  private open = false;
  private current: Screen | undefined;
  private readonly positions = new WeakMap<Screen, Position<Focused>>();
  /** Where the content area is scrolled, so that only a change of position is written. */
  private scrolled = 0;
  private screenFocusWanted = false;
  private menuFocus: MenuFocus | undefined;

  constructor(private readonly situation: ShellSituation) {}

  /** The side menu opens only on a screen without a back view, and never under the overlay. */
  get canOpenMenu(): boolean {
    return !this.situation.hasBack() && !this.situation.blocked();
  }

  /** Whether the side menu is open; once it may not be, it stays closed until opened again. */
  get menuOpen(): boolean {
    if (!this.canOpenMenu) this.open = false;
    return this.open;
  }

  /** The screen in the content area, the current one. */
  get screen(): Screen | undefined {
    return this.current;
  }

  /** Opens or closes the side menu; from the keyboard, focus follows into the menu and back. */
  setMenu(open: boolean, focus?: MenuFocus): void {
    this.open = open && this.canOpenMenu;
    this.menuFocus = focus;
  }

  /** The menu toggle: opening moves focus into the menu, closing brings it back to the toggle. */
  toggleMenu(): void {
    const open = this.menuOpen;
    this.setMenu(!open, open ? "toggle" : "menu");
  }

  /** Escape closes an open menu, and focus goes back to the toggle; tells whether it closed. */
  escape(): boolean {
    if (!this.menuOpen) return false;
    this.setMenu(false, "toggle");
    return true;
  }

  /** A menu entry was chosen: the menu closes, the app opens the entry's screen. */
  chose(): void {
    this.open = false;
  }

  /**
   * A back press first closes what lies over the screen: the alert popup, then the side menu;
   * only then does the app step back. Under the loading overlay it does nothing.
   */
  pressBack(): BackOutcome {
    const { situation } = this;
    if (situation.blocked()) return "blocked";
    if (situation.alerts.current !== undefined) {
      situation.alerts.close();
      return "closed";
    }
    if (this.menuOpen) {
      this.open = false;
      return "closed";
    }
    return situation.stepBack();
  }

  /** Whether a back press would be answered without a step: something lies over the screen. */
  get covered(): boolean {
    const { situation } = this;
    return situation.blocked() || situation.alerts.current !== undefined || this.menuOpen;
  }

  /** Where the content area is scrolled: the current screen's position. */
  get scrollTop(): number {
    return this.scrolled;
  }

  /** The content area was scrolled by the user: the current screen keeps that position. */
  scrolledTo(top: number): void {
    this.scrolled = top;
    if (this.current) this.positionOf(this.current).scrollTop = top;
  }

  /**
   * A screen takes the content area. The screen left keeps what had focus in it; a new screen
   * takes focus so that readers start there, one that comes back gets its own focus.
   * Returns where to scroll the content area, or undefined when it is already there.
   */
  arrive(screen: Screen, focusedInLeft: Focused | undefined): number | undefined {
    const left = this.current;
    if (left) {
      this.positionOf(left).focused = focusedInLeft;
      this.screenFocusWanted = true;
    }
    this.current = screen;
    const top = this.positionOf(screen).scrollTop;
    if (top === this.scrolled) return undefined;
    this.scrolled = top;
    return top;
  }

  /** The screen that should take focus now, once; focus waits while the overlay blocks. */
  takeScreenFocus(): ScreenFocus<Screen, Focused> | undefined {
    const screen = this.current;
    if (!this.screenFocusWanted || !screen || this.situation.blocked()) return undefined;
    this.screenFocusWanted = false;
    return { screen, focused: this.positionOf(screen).focused };
  }

  /** The part of the menu that should take focus now, once. */
  takeMenuFocus(): MenuFocus | undefined {
    const focus = this.menuFocus;
    this.menuFocus = undefined;
    return focus;
  }

  private positionOf(screen: Screen): Position<Focused> {
    let position = this.positions.get(screen);
    if (!position) {
      position = { scrollTop: 0, focused: undefined };
      this.positions.set(screen, position);
    }
    return position;
  }
}
