/**
 * Registers the service worker that keeps the app's own files for offline starts. It waits for
 * the page to load so that the first screen is not slowed down.
 */
export function keepForOffline(win: Window, workerUrl: string): void {
  if (!("serviceWorker" in win.navigator)) return;
  win.addEventListener("load", () => {
    win.navigator.serviceWorker.register(workerUrl).catch((error: unknown) => {
      console.warn("Offline copy unavailable", error);
    });
  });
}
