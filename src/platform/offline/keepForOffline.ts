import { versionOf, workerAddress, workerFile, workerPolicyName } from "./offlineBuild";

/** The part of Trusted Types the registration uses; the browser's URL object stands in for a text. */
interface ScriptUrlPolicies {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): { createScriptURL(url: string): string };
}

const isWorkerAddress = (url: string): boolean =>
  url === workerAddress(/\w*$/.exec(url)?.[0] ?? "");

/**
 * The worker's addresses as the browser takes them where the page requires Trusted Types: a policy
 * that lets only the addresses of this app's worker through.
 */
function trustedAddresses(win: Window): (url: string) => string {
  const policies: ScriptUrlPolicies | undefined = Reflect.get(win, "trustedTypes");
  if (!policies) return (url) => url;
  const policy = policies.createPolicy(workerPolicyName, {
    createScriptURL: (url) => {
      if (!isWorkerAddress(url)) throw new TypeError(`Not the worker: ${url}`);
      return url;
    },
  });
  return (url) => policy.createScriptURL(url);
}

/**
 * The address of the worker the host holds now, asked past the browser's copy: a host may answer
 * a conditional request for a changed file with "not modified" when its size and time are the same.
 */
async function hostsWorker(win: Window): Promise<string | undefined> {
  try {
    const response = await win.fetch(`./${workerFile}`, { cache: "no-store" });
    const version = response.ok ? versionOf(await response.text()) : undefined;
    return version && workerAddress(version);
  } catch {
    return undefined; // No network: nothing new to find.
  }
}

/**
 * Registers the service worker that keeps the app's own files for offline starts, at the address
 * of this page's version. It waits for the page to load so that the first screen is not slowed
 * down; the app's code may itself arrive after that. A page that a worker opened asks the host for
 * its worker instead, and registers that one's address when it is not the address of the worker
 * that opened the page (also when that one was registered at the address of earlier builds, the
 * plain file's), so a new version is found whatever caching headers and validators the host
 * sends. Registering the address of the newest worker registered again does nothing. Settles once
 * this is done.
 */
export function keepForOffline(win: Window): Promise<void> {
  const workers = win.navigator.serviceWorker;
  const own = win.document.querySelector<HTMLMetaElement>(`meta[name="${workerPolicyName}"]`);
  if (!workers || !own) return Promise.resolve();
  const trusted = trustedAddresses(win);
  const register = (url: string) => workers.register(trusted(url), { updateViaCache: "none" });
  const keep = async () => {
    const { controller } = workers;
    const address = controller ? await hostsWorker(win) : own.content;
    if (address && new URL(address, win.document.baseURI).href !== controller?.scriptURL) {
      await register(address);
    }
  };
  const start = () =>
    keep().catch((error: unknown) => {
      console.warn("Offline copy unavailable", error);
    });
  if (win.document.readyState === "complete") return start();
  return new Promise((resolve) => win.addEventListener("load", () => resolve(start())));
}
