import type { EntryPlace } from "../navigation/browserEntries";
import type { ShellScreen } from "./screen";

/** Where a screen rebuilt on each entry was left, so that a new build showing the same opens there. */
export interface LeftPosition {
  readonly shows: string;
  readonly scrollTop: number;
  /** The focused element, as child positions from the screen's element down. */
  readonly focused: readonly number[] | undefined;
  /** How far below the top of the content area the focused element was. */
  readonly offset: number;
}

function pathTo(element: Element, root: Element): number[] {
  const path: number[] = [];
  for (let at = element; at !== root; ) {
    const parent = at.parentElement;
    if (!parent) return [];
    path.unshift([...parent.children].indexOf(at));
    at = parent;
  }
  return path;
}

/** The element at a path of child positions, if the screen has one there. */
export function elementAt(root: Element, path: readonly number[]): Element | undefined {
  let at: Element | undefined = root;
  for (const index of path) at = at?.children[index];
  return at;
}

/**
 * Where a screen is scrolled: the position and the element at the top of the content area, a
 * card of a list rather than the part of it under the top edge.
 */
export function positionAtTop(root: Element, content: Element): EntryPlace {
  const box = content.getBoundingClientRect();
  const hit = root.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + 1);
  const item = hit?.closest("[role=listitem]") ?? hit;
  const top = item && item !== root && root.contains(item) ? item : undefined;
  return {
    scrollTop: content.scrollTop,
    at: top ? pathTo(top, root) : [],
    offset: top ? top.getBoundingClientRect().top - box.top : 0,
  };
}

/**
 * Where the frame already in `host` was scrolled (the page's own, drawn as the shell draws its
 * frame), with the element at its top; nothing when it was not scrolled.
 */
export function scrolledFrame(host: Element): EntryPlace | undefined {
  const content = host.querySelector(".frame > .content");
  const screen = content?.firstElementChild;
  return content && screen && content.scrollTop > 0 ? positionAtTop(screen, content) : undefined;
}

/** The positions where screens rebuilt on each entry were left, by state. */
export class LeftPositions {
  private readonly positions = new Map<string, LeftPosition>();

  /** Notes where a screen is left, scrolled to `scrollTop`, with `focused` focused in it. */
  note(
    screen: ShellScreen,
    content: HTMLElement,
    focused: Element | undefined,
    scrollTop: number,
  ): void {
    const shows = screen.shows?.();
    if (shows === undefined) {
      this.positions.delete(screen.state);
      return;
    }
    const offset = focused
      ? focused.getBoundingClientRect().top - content.getBoundingClientRect().top
      : 0;
    this.positions.set(screen.state, {
      shows,
      scrollTop,
      focused: focused && pathTo(focused, screen.element),
      offset,
    });
  }

  /** Where a newly built screen opens: where its last build was left, if it shows the same. */
  take(screen: ShellScreen): LeftPosition | undefined {
    const position = this.positions.get(screen.state);
    this.positions.delete(screen.state);
    const shows = screen.shows?.();
    return position && shows !== undefined && position.shows === shows ? position : undefined;
  }
}
