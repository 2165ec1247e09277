/**
 * Registers the service worker that keeps the app's own files for offline starts. It waits for
 * the page to load so that the first screen is not slowed down; the app's code may itself arrive
 * after that.
 */
export function keepForOffline(win: Window, workerUrl: string): void {
  if (!("serviceWorker" in win.navigator)) return;
  const register = () => {
    win.navigator.serviceWorker.register(workerUrl).catch((error: unknown) => {
      console.warn("Offline copy unavailable", error);
    });
  };
  if (win.document.readyState === "complete") register();
  else win.addEventListener("load", register);
}
