import type { Navigation, ParamValues } from "./navigation/navigator";
import type { Loading } from "./overlay";
import type { Alert, AlertQueue, Popup } from "./popup";

/**
 * One screen's own loading overlay. Answers, timers and failures arrive whether or not their
 * screen is still current: what they ask to show or hide is kept as the screen's own state, and
 * reaches the app's overlay only while that screen is the current one. A screen that is current
 * again brings its overlay back as it left it; a screen left takes its overlay with it.
 */
export class ScreenLoading implements Loading {
  /** Whether this screen asked for the overlay. */
  private asked = false;
  private text: string | undefined;

  constructor(
    private readonly overlay: Loading,
    private readonly isCurrent: () => boolean,
  ) {}

  show(text?: string): void {
    this.asked = true;
    this.text = text;
    if (this.isCurrent()) this.overlay.show(text);
  }

  hide(): void {
    if (!this.asked) return;
    this.asked = false;
    this.text = undefined;
    if (this.isCurrent()) this.overlay.hide();
  }

  /** Puts this screen's overlay, or none, on the app: called as the screen becomes current. */
  apply(): void {
    if (this.asked) this.overlay.show(this.text);
    else this.overlay.hide();
  }
}

/** A screen's navigation: an answer that arrives after the user went elsewhere moves nobody. */
export function screenNavigation(nav: Navigation, isCurrent: () => boolean): Navigation {
  return {
    go: (state: string, params?: ParamValues) => {
      if (isCurrent()) nav.go(state, params);
    },
    path: (path: string) => {
      if (isCurrent()) nav.path(path);
    },
  };
}

/**
 * One screen's alert popup: an alert reaches the app only while its screen is current, and a
 * screen left takes its alerts with it, shown or waiting.
 */
export class ScreenPopup implements Popup {
  constructor(
    private readonly alerts: AlertQueue,
    private readonly isCurrent: () => boolean,
  ) {}

  alert(alert: Alert): void {
    if (this.isCurrent()) this.alerts.alert(alert, this);
  }

  /** Called as the screen is left. */
  leave(): void {
    this.alerts.withdraw(this);
  }
}
