import { startApp } from "./app/app";
import { calendarProduct } from "./app/config";
import { runsNatively, withDevice } from "./platform/device/choose";

/**
 * Starts the app in the page's frame; its requests go through `request`. Only the web build has a
 * service worker (the dev server serves fresh files, and the phone app carries its files with
 * it). Its registration is in the file of the code the start does without, asked for once the
 * first screen is drawn, and waits for the page's load: the worker's install then finds that file
 * in the browser's cache, and is in place soon after the first visit.
 */
export function start(win: Window, request: typeof fetch): void {
  const host = win.document.getElementById("app");
  if (!host) return;
  const offline = import.meta.env.PROD && !runsNatively(win);
  withDevice(win, calendarProduct, (device) => {
    startApp(win, host, device, request);
    if (!offline) return;
    import("./platform/offline/keepForOffline").then(
      ({ keepForOffline }) => keepForOffline(win),
      // Its code did not come (the network went): the next start registers it.
      (error: unknown) => console.warn("Offline copy unavailable", error),
    );
  });
}
