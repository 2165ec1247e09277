import type { BackButton } from "./device/backButton";
import type { EntryPlace } from "./navigation/browserEntries";
import {
  type BrowserHistory,
  type HistoryWindow,
  syncBrowserHistory,
} from "./navigation/browserHistory";
import type { HistoryChange, ScreenFactory } from "./navigation/history";
import {
  type BackOutcome,
  type Navigation,
  Navigator,
  type NavigatorOptions,
} from "./navigation/navigator";
import type { Place } from "./navigation/routes";
import type { LoadingOverlay } from "./overlay";
import type { AlertQueue } from "./popup";
import { ScreenLoading, ScreenPopup, screenNavigation } from "./screenOwn";

/** What a screen gets of its own: its share of the overlay and the popup, and its navigation. */
export interface ScreenOwn {
  readonly loading: ScreenLoading;
  readonly popup: ScreenPopup;
  readonly nav: Navigation;
}

export interface ScreensOptions<S>
  extends Omit<NavigatorOptions<S>, "build" | "blocked" | "changed">,
    Omit<ScreenFactory<S>, "build"> {
  readonly overlay: LoadingOverlay;
  readonly alerts: AlertQueue;
  /** Builds (and so initialises) the screen of a place, handing it what is its own. */
  build(place: Place, own: ScreenOwn): S;
  /** Runs after every change of the history, once the current screen has its overlay back. */
  changed(): void;
  /** On a reload: where the screen it opens was scrolled, to come back to once it is drawn. */
  reopen?(position: EntryPlace): void;
}

/** Runs work as a turn, and returns what it returns, or undefined when it failed. */
type Run = <T>(work: () => T) => T | undefined;

/**
 * The screens: which screen is current, and so which screen's answers, timers and failures
 * reach the overlay, the popup and navigation. A screen being built is about to be current, and
 * its overlay and popups count; once another is current, it reaches nothing until it is current
 * again. The loading overlay blocks the back presses of the browser and the phone.
 */
export class Screens<S extends object> {
  readonly navigator: Navigator<S>;
  private readonly owns = new WeakMap<S, ScreenOwn>();
  private current: ScreenOwn | undefined;
  /** The screen being built, until the history makes it current. */
  private arriving: ScreenOwn | undefined;
  private tab: BrowserHistory | undefined;
  /** How many screens have been built, to tell whether a move built one. */
  private builds = 0;

  constructor(private readonly options: ScreensOptions<S>) {
    this.navigator = new Navigator<S>({
      ...options,
      build: (place) => this.build(place),
      blocked: () => options.overlay.shown,
      changed: (change) => this.changed(change),
    });
  }

  /** The current screen. */
  get screen(): S | undefined {
    return this.navigator.history.screen;
  }

  /**
   * Hands the browser's back and the phone's back button to `press` (which closes what lies over
   * the screen before it steps back), keeps the tab's address on the current screen, and opens the
   * screen the tab's address names.
   */
  connect(
    tab: HistoryWindow,
    key: string,
    press: () => BackOutcome,
    run: Run,
    button?: BackButton,
  ) {
    const nav = this.navigator;
    this.tab = syncBrowserHistory(tab, key, {
      start: (path, beneath, position) =>
        run(() => {
          nav.start(path, beneath);
          if (position) this.options.reopen?.(position);
        }),
      currentPath: () => nav.currentPath(),
      road: () => nav.road(),
      // A press that failed moved nothing: the tab keeps the screen's entry.
      back: (place) => run(() => this.reopenBuilt(place, press)) ?? "blocked",
      openPath: (path, place) => run(() => this.reopenBuilt(place, () => nav.path(path))),
    });
    button?.onBack(press);
  }

  /**
   * A screen that a move of the browser built (one a reload remembered without building it, or
   * one dropped by going back) opens where its entry kept it.
   */
  private reopenBuilt<T>(place: EntryPlace | undefined, move: () => T): T {
    const built = this.builds;
    const result = move();
    if (place && this.builds !== built) this.options.reopen?.(place);
    return result;
  }

  /** Keeps in the tab's entry where the current screen is scrolled, for a reload. */
  keep(position: EntryPlace | undefined): void {
    this.tab?.keep(position);
  }

  /** Something lies over the screen shown, which the browser's back must close or be refused by. */
  cover(): void {
    this.tab?.cover();
  }

  private build(place: Place): S {
    this.builds += 1;
    const isCurrent = () => own === this.current || own === this.arriving;
    const { overlay, alerts } = this.options;
    const own: ScreenOwn = {
      loading: new ScreenLoading(overlay, isCurrent),
      popup: new ScreenPopup(alerts, isCurrent),
      // The history is still changing while a screen is built: it moves nobody before it is current.
      nav: screenNavigation(this.navigator, () => own === this.current),
    };
    this.arriving = own;
    try {
      const screen = this.options.build(place, own);
      this.owns.set(screen, own);
      return screen;
    } catch (error) {
      // Never current: what it started reaches nothing.
      this.arriving = undefined;
      throw error;
    }
  }

  private changed(change: HistoryChange): void {
    const screen = this.screen;
    const own = screen && this.owns.get(screen);
    if (own !== this.current) this.current?.popup.leave();
    this.current = own;
    this.arriving = undefined;
    own?.loading.apply();
    this.tab?.settle(change === "forward" ? "added" : "changed");
    this.options.changed();
  }
}
