import { webNewWindow, webSystemBrowser } from "../browser";
import type { Device } from "../device";
import { type BackButtonCalls, nativeBackButton } from "./backButton";
import { type BrowserCalls, nativeBrowser } from "./browser";
import { type CalendarCalls, nativeCalendar } from "./calendar";
import { type EmailComposerCalls, nativeEmailComposer } from "./email";
import { type KeyboardCalls, nativeKeyboard } from "./keyboard";
import { type AppLauncherCalls, nativeNavigationLauncher } from "./launcher";
import type { NativePlatform } from "./platform";
import { nativeStatusBar, type StatusBarCalls } from "./statusBar";

/** The plugins that this app build carries; one that is missing is undefined. */
export interface NativePlugins {
  readonly app?: BackButtonCalls;
  readonly appLauncher?: AppLauncherCalls;
  readonly browser?: BrowserCalls;
  readonly calendar?: CalendarCalls;
  readonly emailComposer?: EmailComposerCalls;
  readonly keyboard?: KeyboardCalls;
  readonly statusBar?: StatusBarCalls;
}

/** The device services on a phone: each plugin's form where the plugin is there. */
export function nativeDevice(
  win: Window,
  platform: NativePlatform,
  plugins: NativePlugins,
): Device {
  const browser = plugins.browser && nativeBrowser(plugins.browser);
  return {
    // The bridge is in place before the page's scripts run, so the device is ready at once.
    ready: (start) => start(),
    email: plugins.emailComposer && nativeEmailComposer(plugins.emailComposer),
    calendar: plugins.calendar && nativeCalendar(plugins.calendar, platform),
    keyboard: plugins.keyboard && nativeKeyboard(plugins.keyboard),
    launcher: plugins.appLauncher && nativeNavigationLauncher(plugins.appLauncher, platform),
    statusBar: plugins.statusBar && nativeStatusBar(plugins.statusBar),
    backButton: plugins.app && nativeBackButton(plugins.app),
    // Addresses outside the app always open somewhere: the webview's own window.open otherwise.
    newWindow: browser ?? webNewWindow(win),
    systemBrowser: browser ?? webSystemBrowser(win),
  };
}
