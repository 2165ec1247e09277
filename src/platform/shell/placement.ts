import type { EntryPlace } from "../navigation/browserEntries";
import { elementAt, type LeftPosition, LeftPositions } from "./resume";
import type { ShellScreen } from "./screen";
import type { ShellState } from "./shellState";

/**
 * Where the reader's eye goes as screens come and go: each screen's scroll position in the
 * content area, focus on the current screen (or where it was when it was left), focus into the
 * side menu and back, the position of a new build that shows what its last build showed, and the
 * position of the screen a reload opens.
 */
export class ScreenPlacement {
  private readonly leftPositions = new LeftPositions();
  /** Where the screen just placed opens, when it is a new build of one left before. */
  private resuming: LeftPosition | undefined;
  /** Where the screen a reload opens was scrolled, until that screen's answer is in. */
  private reopening: { readonly position: EntryPlace; screen?: ShellScreen } | undefined;

  constructor(
    private readonly host: HTMLElement,
    private readonly state: ShellState<ShellScreen, Element>,
    /** Whether the loading overlay is shown: the screen's answer is not in yet. */
    private readonly blocked: () => boolean,
  ) {}

  /** The first screen placed opens where a reload says it was, once its answer is in. */
  reopenAt(position: EntryPlace): void {
    this.reopening = { position };
  }

  /** Places the screen in the content area; tells where to scroll it, if anywhere. */
  place(content: HTMLElement, screen: ShellScreen): number | undefined {
    const left = this.state.screen;
    const active = this.host.ownerDocument.activeElement;
    const focused = left?.element.contains(active) && active ? active : undefined;
    if (left) this.leftPositions.note(left, content, focused, this.state.scrollTop);
    content.replaceChildren(screen.element);
    const scrollTo = this.state.arrive(screen, focused);
    this.resuming = this.leftPositions.take(screen);
    if (!this.resuming) return scrollTo;
    // Where the screen was left in this run of the page goes before where its entry kept it.
    this.reopening = undefined;
    this.state.scrolledTo(this.resuming.scrollTop);
    return this.resuming.scrollTop;
  }

  /** Once the frame and the screen are drawn: the content area's position, then focus. */
  settle(
    content: HTMLElement,
    scrollTo: number | undefined,
    screen: ShellScreen | undefined,
  ): void {
    // Only a change of position is written: writing it makes the browser lay the screen out at once.
    if (scrollTo !== undefined) content.scrollTop = scrollTo;
    if (screen) this.reopen(content, screen);
    this.restoreFocus(content);
    this.focusMenuPart();
  }

  /**
   * A screen rebuilt by a reload comes back to its position once its answer is in (the overlay
   * gone), and again once drawn, when the lists near that position have their real heights.
   */
  private reopen(content: HTMLElement, screen: ShellScreen): void {
    const reopening = this.reopening;
    if (!reopening) return;
    reopening.screen ??= screen;
    if (reopening.screen !== screen) this.reopening = undefined;
    if (reopening.screen !== screen || this.blocked()) return;
    this.reopening = undefined;
    const { position } = reopening;
    const top = elementAt(screen.element, position.at);
    resume(content, position, top);
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (shows(content, screen)) resume(content, position, top);
      }),
    );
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
        // Another screen shown meanwhile keeps its own focus and position.
        if (!shows(content, screen)) return;
        // A control the user has tapped on the screen meanwhile keeps focus: typing goes on there.
        const active = this.host.ownerDocument.activeElement;
        const taken = active !== screen.element && screen.element.contains(active);
        if (target instanceof HTMLElement && !taken) target.focus({ preventScroll: true });
        if (resuming) resume(content, resuming, wasFocused);
      }),
    );
  }
}

const shows = (content: HTMLElement, screen: ShellScreen) => screen.element.parentNode === content;

/**
 * A new build is laid out for real only once drawn: its position is set again then, with the
 * element that had focus (or was at the top) as far below the top as it was.
 */
function resume(
  content: HTMLElement,
  position: Pick<LeftPosition, "scrollTop" | "offset">,
  focused: Element | undefined,
): void {
  content.scrollTop = position.scrollTop;
  if (focused)
    content.scrollTop +=
      focused.getBoundingClientRect().top - content.getBoundingClientRect().top - position.offset;
}
