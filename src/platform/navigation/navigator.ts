import { type HistoryChange, type ScreenFactory, ScreenHistory } from "./history";
import { matchPath, type Params, type Place, pathOf, type Route } from "./routes";

/**
 * How a back press went: the app stepped back, a popup or the side menu over the screen was
 * closed instead, the loading overlay refused it, or the app is at a root.
 */
export type BackOutcome = "moved" | "closed" | "blocked" | "root";

/** Parameter values as screens give them: a number travels as its decimal text. */
export type ParamValues = Readonly<Record<string, string | number>>;

/** Navigation as screens use it: by state name with parameter values, or by path. */
export interface Navigation {
  go(state: string, params?: ParamValues): void;
  path(path: string): void;
}

export interface NavigatorOptions<S> extends ScreenFactory<S> {
  readonly routes: readonly Route[];
  /** The path opened for every path or state that matches no route. */
  readonly fallback: string;
  /**
   * The state a screen of this state is always opened from and returns to, if any: opening it
   * from the screen takes the screen's place in the history (see `ScreenHistory.replace`).
   */
  homeOf?(state: string): string | undefined;
  /** While true (the loading overlay is shown) the back buttons do nothing. */
  blocked(): boolean;
  /** Runs after every change of the history. */
  changed(change: HistoryChange): void;
}

const asText = (params: ParamValues): Params =>
  Object.fromEntries(Object.entries(params).map(([name, value]) => [name, String(value)]));

export class Navigator<S> implements Navigation {
  readonly history: ScreenHistory<S>;

  constructor(private readonly options: NavigatorOptions<S>) {
    this.history = new ScreenHistory(options);
  }

  go(state: string, params: ParamValues = {}): void {
    const known = this.options.routes.some((route) => route.state === state);
    if (known) this.open({ state, params: asText(params) });
    else this.path(this.options.fallback);
  }

  path(path: string): void {
    this.open(this.placeOf(path));
  }

  /** Opens a state as the new root of the history, as the side menu's entries do. */
  root(state: string): void {
    this.moved(this.history.root({ state, params: {} }));
  }

  back(): BackOutcome {
    if (this.options.blocked()) return "blocked";
    if (!this.history.back()) return "root";
    this.moved("back");
    return "moved";
  }

  /**
   * Opens the start path: the news feed, or the screen a reload or a shared link names, with the
   * paths a reload remembered beneath it (root first; those no route matches are passed over).
   * Nothing is built beneath it, so no other screen's request competes with its own.
   */
  start(path: string, beneath: readonly string[] = []): void {
    const road = beneath.flatMap((below) => matchPath(this.options.routes, below) ?? []);
    this.moved(this.history.resume(road, this.placeOf(path)));
  }

  currentPath(): string {
    const place = this.history.current;
    return place ? this.pathOfPlace(place) : this.options.fallback;
  }

  /** The paths of the screens beneath the current one, root first. */
  road(): string[] {
    return this.history.places.slice(0, -1).map((place) => this.pathOfPlace(place));
  }

  private open(place: Place): void {
    const current = this.history.current;
    const home = current && this.options.homeOf?.(current.state);
    this.moved(home === place.state ? this.history.replace(place) : this.history.open(place));
  }

  private pathOfPlace(place: Place): string {
    const route = this.options.routes.find((candidate) => candidate.state === place.state);
    return route ? pathOf(route, place.params) : this.options.fallback;
  }

  private placeOf(path: string): Place {
    return (
      matchPath(this.options.routes, path) ??
      matchPath(this.options.routes, this.options.fallback) ?? { state: "", params: {} }
    );
  }

  private moved(change: HistoryChange): void {
    if (change !== "none") this.options.changed(change);
  }
}
