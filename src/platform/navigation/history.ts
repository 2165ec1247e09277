import { type Place, placeKey } from "./routes";

export interface ScreenFactory<S> {
  /** Builds (and so initialises) the screen of a place. */
  build(place: Place): S;
  /** Whether the state's screen is built fresh on every entry and never retained. */
  rebuilt(state: string): boolean;
  /**
   * Whether a retained screen may be entered again: it still shows what a new one would (by
   * default, yes). Going back to it never asks.
   */
  reusable?(screen: S): boolean;
}

/** What opening a place did to the history: "replaced" put it in the current screen's stead. */
export type HistoryChange = "none" | "forward" | "back" | "root" | "replaced";

const same = (a: Place | undefined, b: Place): boolean =>
  a !== undefined && placeKey(a) === placeKey(b);

/**
 * The navigation history from the current root to the current screen, and the screens kept
 * in memory. Knows nothing of the browser, so its rules run the same in tests and in the app.
 */
export class ScreenHistory<S> {
  private stack: Place[] = [];
  /** Retained screens by place key, least recently used first. */
  private readonly retained = new Map<string, S>();
  /** The current place's screen, the one on display. */
  private top: S | undefined;

  constructor(
    private readonly factory: ScreenFactory<S>,
    private readonly limit = 10,
  ) {}

  get current(): Place | undefined {
    return this.stack.at(-1);
  }

  get screen(): S | undefined {
    return this.top;
  }

  get backView(): Place | undefined {
    return this.stack.at(-2);
  }

  get places(): readonly Place[] {
    return this.stack;
  }

  get retainedKeys(): string[] {
    return [...this.retained.keys()];
  }

  /** Opens a place after the current one; its back view counts as going back. */
  open(place: Place): HistoryChange {
    if (same(this.current, place)) return "none";
    if (same(this.backView, place)) {
      this.back();
      return "back";
    }
    this.leave();
    this.stack.push(place);
    this.show(place);
    return "forward";
  }

  /** Opens a place as the new root of the history. */
  root(place: Place): HistoryChange {
    if (same(this.current, place)) return "none";
    this.leave();
    this.stack = [place];
    this.show(place);
    return "root";
  }

  /**
   * Opens a place as the top of a road whose other places are only remembered, as after a
   * reload: going back builds each of them afresh, as it builds a dropped screen.
   */
  resume(beneath: readonly Place[], place: Place): HistoryChange {
    this.stack = [...beneath, place];
    this.show(place);
    return beneath.length === 0 ? "root" : "forward";
  }

  /**
   * Opens a place in the current screen's stead: that screen leaves the history and is dropped,
   * as going back drops it. From a root, the place becomes the root.
   */
  replace(place: Place): HistoryChange {
    const left = this.current;
    if (left === undefined || same(left, place) || same(this.backView, place)) {
      return this.open(place);
    }
    this.stack.pop();
    this.retained.delete(placeKey(left));
    this.stack.push(place);
    this.show(place);
    return this.stack.length === 1 ? "root" : "replaced";
  }

  /** Leaves the current screen, which is dropped, and shows its back view. */
  back(): boolean {
    const left = this.stack.at(-1);
    const previous = this.stack.at(-2);
    if (left === undefined || previous === undefined) return false;
    this.stack.pop();
    this.retained.delete(placeKey(left));
    // Going back shows the screen beneath as it was, whatever changed since.
    this.show(previous, false);
    return true;
  }

  /** The screen left keeps its place in the history, but is dropped if it may not be shown again. */
  private leave(): void {
    const { current, top } = this;
    if (current && top && !this.reusable(top)) this.retained.delete(placeKey(current));
  }

  private reusable(screen: S): boolean {
    return this.factory.reusable?.(screen) ?? true;
  }

  private show(place: Place, checkReuse = true): void {
    const key = placeKey(place);
    const rebuilt = this.factory.rebuilt(place.state);
    const kept = rebuilt ? undefined : this.retained.get(key);
    this.retained.delete(key);
    if (kept !== undefined && (!checkReuse || this.reusable(kept))) {
      this.retained.set(key, kept);
      this.top = kept;
      return;
    }
    const screen = this.factory.build(place);
    this.top = screen;
    if (rebuilt) return;
    this.retained.set(key, screen);
    for (const oldest of this.retained.keys()) {
      if (this.retained.size <= this.limit) break;
      this.retained.delete(oldest);
    }
  }
}
