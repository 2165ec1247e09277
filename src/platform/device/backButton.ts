import type { BackOutcome } from "../navigation/navigator";

/** The hardware back button of a phone; in a browser the history's back stands in for it. */
export interface BackButton {
  /** Hands every press to `back`, which takes the app's back step and says how it went. */
  onBack(back: () => BackOutcome): void;
}
