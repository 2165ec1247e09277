import { workerPolicyName } from "./offlineBuild";

/** The part of Trusted Types the registration uses; the browser's URL object stands in for a text. */
interface ScriptUrlPolicies {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): { createScriptURL(url: string): string };
}

/**
 * The worker's address as the browser takes it where the page requires Trusted Types: a policy
 * that lets exactly this one address through.
 */
function trustedAddress(win: Window, workerUrl: string): string {
  const policies: ScriptUrlPolicies | undefined = Reflect.get(win, "trustedTypes");
  if (!policies) return workerUrl;
  const policy = policies.createPolicy(workerPolicyName, {
    createScriptURL: (url) => {
      if (url !== workerUrl) throw new TypeError(`Not the service worker: ${url}`);
      return url;
    },
  });
  return policy.createScriptURL(workerUrl);
}

/**
 * Registers the service worker that keeps the app's own files for offline starts. It waits for
 * the page to load so that the first screen is not slowed down; the app's code may itself arrive
 * after that. The browser asks the host for the worker's script on every check, whatever caching
 * headers the host sends, so a new version is always found.
 */
export function keepForOffline(win: Window, workerUrl: string): void {
  if (!("serviceWorker" in win.navigator)) return;
  const register = () => {
    win.navigator.serviceWorker
      .register(trustedAddress(win, workerUrl), { updateViaCache: "none" })
      .catch((error: unknown) => {
        console.warn("Offline copy unavailable", error);
      });
  };
  if (win.document.readyState === "complete") register();
  else win.addEventListener("load", register);
}
