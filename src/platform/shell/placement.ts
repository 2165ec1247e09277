import { elementAt, type LeftPlace, LeftPlaces } from "./resume";
import type { ShellScreen } from "./screen";
import type { ShellState } from "./shellState";

/**
 * Where the reader's eye goes as screens come and go: each screen's scroll position in the
 * content area, focus on the screen shown (or where it was when it was left), focus into the side
 * menu and back, and the place of a new build that shows what its last build showed.
 */
export class ScreenPlacement {
  private readonly leftPlaces = new LeftPlaces();
  /** Where the screen just placed opens, when it is a new build of one left before. */
  private resuming: LeftPlace | undefined;

  constructor(
    private readonly host: HTMLElement,
    private readonly state: ShellState<ShellScreen, Element>,
  ) {}

  /** Places the screen in the content area; tells where to scroll it, if anywhere. */
  place(content: HTMLElement, screen: ShellScreen): number | undefined {
    const left = this.state.screen;
    const active = this.host.ownerDocument.activeElement;
    const focused = left?.element.contains(active) && active ? active : undefined;
    if (left) this.leftPlaces.note(left, content, focused, this.state.scrollTop);
    content.replaceChildren(screen.element);
    const scrollTo = this.state.arrive(screen, focused);
    this.resuming = this.leftPlaces.take(screen);
    if (!this.resuming) return scrollTo;
    this.state.scrolledTo(this.resuming.scrollTop);
    return this.resuming.scrollTop;
  }

  /** Once the frame and the screen are drawn: the content area's position, then focus. */
  settle(content: HTMLElement, scrollTo: number | undefined): void {
    // Only a change of position is written: writing it makes the browser lay the screen out at once.
    if (scrollTo !== undefined) content.scrollTop = scrollTo;
    this.restoreFocus(content);
    this.focusMenuPart();
  }

  private focusMenuPart(): void {
    const wanted = this.state.takeMenuFocus();
    const selector =
      wanted === "menu" ? ".menu-entry" : wanted === "toggle" ? "[aria-controls=side-menu]" : "";
    if (selector) this.host.querySelector<HTMLElement>(selector)?.focus();
  }

  private restoreFocus(content: HTMLElement): void {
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
        if (resuming) resume(content, resuming, wasFocused);
      }),
    );
  }
}

/**
 * A new build is laid out for real only once drawn: its place is set again then, with the
 * element that had focus as far below the top as it was.
 */
function resume(content: HTMLElement, place: LeftPlace, focused: Element | undefined): void {
  content.scrollTop = place.scrollTop;
  if (focused)
    content.scrollTop +=
      focused.getBoundingClientRect().top - content.getBoundingClientRect().top - place.offset;
}
