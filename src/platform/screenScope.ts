import type { Navigation, ParamValues } from "./navigation/navigator";
import type { Loading } from "./overlay";
import type { Alert, AlertQueue, Popup } from "./popup";

/**
 * One screen's own loading overlay. Answers, timers and failures arrive whether or not their
 * screen is still shown: what they show or hide is kept as the screen's own state, and reaches
 * the app's overlay only while that screen is the one shown. A screen shown again brings its
 * overlay back as it left it; a screen left takes its overlay with it.
 */
export class ScreenLoading implements Loading {
  private shown = false;
  private text: string | undefined;

  constructor(
    private readonly overlay: Loading,
    private readonly isShown: () => boolean,
  ) {}

  show(text?: string): void {
    this.shown = true;
    this.text = text;
    if (this.isShown()) this.overlay.show(text);
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.text = undefined;
    if (this.isShown()) this.overlay.hide();
  }

  /** Puts this screen's overlay, or none, on the app: called as the screen is shown. */
  apply(): void {
    if (this.shown) this.overlay.show(this.text);
    else this.overlay.hide();
  }
}

/** A screen's navigation: an answer that arrives after the user went elsewhere moves nobody. */
export function screenNavigation(nav: Navigation, isShown: () => boolean): Navigation {
  return {
    go: (state: string, params?: ParamValues) => {
      if (isShown()) nav.go(state, params);
    },
    path: (path: string) => {
      if (isShown()) nav.path(path);
    },
  };
}

/**
 * One screen's alert popup: an alert reaches the app only while its screen is shown, and a
 * screen left takes its alerts with it, shown or waiting.
 */
export class ScreenPopup implements Popup {
  constructor(
    private readonly alerts: AlertQueue,
    private readonly isShown: () => boolean,
  ) {}

  alert(alert: Alert): void {
    if (this.isShown()) this.alerts.alert(alert, this);
  }

  /** Called as the screen is left. */
  leave(): void {
    this.alerts.withdraw(this);
  }
}
