import { startApp } from "./app/app";
import { calendarProduct } from "./app/config";
import { runsNatively, withDevice } from "./platform/device/choose";
import { keepForOffline } from "./platform/offline/keepForOffline";

/** Starts the app in the page's frame; its requests go through `request`. */
export function start(win: Window, request: typeof fetch): void {
  const host = win.document.getElementById("app");
  if (host) withDevice(win, calendarProduct, (device) => startApp(win, host, device, request));
  // Only the web build has a service worker: the dev server serves fresh files, and the phone app
  // carries its files with it.
  if (import.meta.env.PROD && !runsNatively(win)) keepForOffline(win);
}
