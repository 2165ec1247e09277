import type { BackButton } from "../backButton";
import { unanswered } from "./unanswered";

/** The two calls of the App plugin that the back button needs. */
export interface BackButtonCalls {
  addListener(eventName: "backButton", listener: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/**
 * Android's back button. Once the app listens to it, the webview no longer goes back by itself:
 * each press takes the app's back step, and on a history root it leaves the app, as other
 * Android apps do. While the loading overlay is shown the step is refused and nothing happens.
 */
export function nativeBackButton(plugin: BackButtonCalls): BackButton {
  return {
    onBack(back) {
      const listening = plugin.addListener("backButton", () => {
        if (back() === "root") unanswered(plugin.exitApp(), "Leaving the app");
      });
      unanswered(listening, "Back button");
    },
  };
}
