import type { BackButton } from "./backButton";
import { type NewWindow, type SystemBrowser, webNewWindow, webSystemBrowser } from "./browser";
import { type Calendar, type CalendarProduct, webCalendar } from "./calendar";
import { type EmailComposer, webEmailComposer } from "./email";
import type { Keyboard } from "./keyboard";
import { type NavigationLauncher, webNavigationLauncher } from "./launcher";
import { mailFrameOpener } from "./mailFrame";
import type { StatusBar } from "./statusBar";

/** The device services a screen may use; an absent one is undefined. */
export interface Device {
  /** Runs `start` once the device reports that it is ready. */
  ready(start: () => void): void;
  readonly email?: EmailComposer;
  readonly calendar?: Calendar;
  readonly keyboard?: Keyboard;
  readonly launcher?: NavigationLauncher;
  readonly statusBar?: StatusBar;
  readonly backButton?: BackButton;
  readonly newWindow: NewWindow;
  readonly systemBrowser: SystemBrowser;
}

/** The web forms; the calendar files name `calendar` as their maker. */
export function webDevice(win: Window, calendar: CalendarProduct): Device {
  return {
    ready: (start) => start(),
    email: webEmailComposer(mailFrameOpener(win)),
    launcher: webNavigationLauncher(win),
    calendar: webCalendar(win, calendar),
    newWindow: webNewWindow(win),
    systemBrowser: webSystemBrowser(win),
  };
}
