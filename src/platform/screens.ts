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
import { ScreenLoading, ScreenPopup, screenNavigation } from "./screenScope";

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
  /** Runs after every change of the history, once the screen shown has its overlay back. */
  changed(): void;
  /** On a reload: where the screen it opens was scrolled, to come back to once it is drawn. */
  reopen?(place: EntryPlace): void;
}

/** Runs work as a turn, and returns what it returns, or undefined when it failed. */
type Run = <T>(work: () => T) => T | undefined;

/**
 * The screen scope: which screen is shown, and so which screen's answers, timers and failures
 * reach the overlay, the popup and navigation. A screen being built is about to be shown, and
 * its overlay and popups count; once another is shown, it reaches nothing until it is shown
 * again. The loading overlay blocks the back presses of the browser and the phone.
 */
export class Screens<S extends object> {
  readonly navigator: Navigator<S>;
  private readonly owns = new WeakMap<S, ScreenOwn>();
  private shown: ScreenOwn | undefined;
  /** The screen being built, until the history shows it. */
  private arriving: ScreenOwn | undefined;
  private tab: BrowserHistory | undefined;

  constructor(private readonly options: ScreensOptions<S>) {
    this.navigator = new Navigator<S>({
      ...options,
      build: (place) => this.build(place),
      blocked: () => options.overlay.shown,
      changed: (change) => this.changed(change),
    });
  }

  /** The screen shown. */
  get screen(): S | undefined {
    return this.navigator.history.screen;
  }

  /**
   * Hands the browser's back and the phone's back button to `press` (which closes what lies over
   * the screen before it steps back), keeps the tab's address on the screen shown, and opens the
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
      start: (path, beneath, place) =>
        run(() => {
          nav.start(path, beneath);
          if (place) this.options.reopen?.(place);
        }),
      currentPath: () => nav.currentPath(),
      road: () => nav.road(),
      // A press that failed moved nothing: the tab keeps the screen's entry.
      back: () => run(press) ?? "blocked",
      openPath: (path) => run(() => nav.path(path)),
    });
    button?.onBack(press);
  }

  /** Keeps in the tab's entry where the screen shown is scrolled, for a reload. */
  keep(place: EntryPlace | undefined): void {
    this.tab?.keep(place);
  }

  /** Something lies over the screen shown, which the browser's back must close or be refused by. */
  cover(): void {
    this.tab?.cover();
  }

  private build(place: Place): S {
    const isShown = () => own === this.shown || own === this.arriving;
    const { overlay, alerts } = this.options;
    const own: ScreenOwn = {
      loading: new ScreenLoading(overlay, isShown),
      popup: new ScreenPopup(alerts, isShown),
      // The history is still changing while a screen is built: it moves nobody before it is shown.
      nav: screenNavigation(this.navigator, () => own === this.shown),
    };
    this.arriving = own;
    try {
      const screen = this.options.build(place, own);
      this.owns.set(screen, own);
      return screen;
    } catch (error) {
      // Never shown: what it started reaches nothing.
      this.arriving = undefined;
      throw error;
    }
  }

  private changed(change: HistoryChange): void {
    const screen = this.screen;
    const own = screen && this.owns.get(screen);
    if (own !== this.shown) this.shown?.popup.leave();
    this.shown = own;
    this.arriving = undefined;
    own?.loading.apply();
    this.tab?.settle(change === "forward" ? "added" : "changed");
    this.options.changed();
  }
}
