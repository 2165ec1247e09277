import { type StatusBarPlugin, Style } from "@capacitor/status-bar";
import type { StatusBar } from "../statusBar";
import { unanswered } from "./unanswered";

export type StatusBarCalls = Pick<StatusBarPlugin, "setStyle">;

export function nativeStatusBar(plugin: StatusBarCalls): StatusBar {
  return {
    // The default style follows the phone's light or dark appearance.
    styleDefault: () => unanswered(plugin.setStyle({ style: Style.Default }), "Status bar style"),
  };
}
