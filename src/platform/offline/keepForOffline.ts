import {
  versionOf,
  workerAddress,
  workerFile,
  workerMetaName,
  workerPolicyName,
} from "./offlineBuild";

/** The part of Trusted Types the registration uses; the browser's URL object stands in for a text. */
interface ScriptUrlPolicies {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): { createScriptURL(url: string): string };
}

const isWorkerAddress = (url: string): boolean => {
  const version = /\?v=(\w+)$/.exec(url)?.[1];
  return version !== undefined && url === workerAddress(version);
};

/**
 * The worker's addresses as the browser takes them where the page requires Trusted Types: a policy
 * that lets only the addresses of this app's worker through.
 */
function trustedAddresses(win: Window): (url: string) => string {
  const policies: ScriptUrlPolicies | undefined = Reflect.get(win, "trustedTypes");
  if (!policies) return (url) => url;
  const policy = policies.createPolicy(workerPolicyName, {
    createScriptURL: (url) => {
      if (!isWorkerAddress(url)) throw new TypeError(`Not the service worker: ${url}`);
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
 * its worker instead, and registers that one's address when it is not the newest registered (also
 * when the worker was registered at the address of earlier builds, the plain file's), so a new
 * version is found whatever caching headers and validators the host sends.
 */
export function keepForOffline(win: Window): void {
  const workers = win.navigator.serviceWorker;
  const own = win.document.querySelector<HTMLMetaElement>(`meta[name="${workerMetaName}"]`);
  if (!workers || !own) return;
  const trusted = trustedAddresses(win);
  const register = (url: string) => workers.register(trusted(url), { updateViaCache: "none" });
  const newest = async () => {
    const registration = await workers.getRegistration();
    const worker = registration?.installing ?? registration?.waiting ?? registration?.active;
    return worker?.scriptURL;
  };
  const keep = async () => {
    if (!workers.controller) {
      await register(own.content);
      return;
    }
    const hosts = await hostsWorker(win);
    if (hosts && new URL(hosts, win.document.baseURI).href !== (await newest())) {
      await register(hosts);
    }
  };
  const start = () => {
    keep().catch((error: unknown) => {
      console.warn("Offline copy unavailable", error);
    });
  };
  if (win.document.readyState === "complete") start();
  else win.addEventListener("load", start);
}
