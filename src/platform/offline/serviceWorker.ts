// The service worker: opens the app from the kept files of its version, so the app starts with no
// network. It serves only the app's own files, never the event service's answers. A new version
// installs beside the old one and takes over only when no page of the old one is open, so a page
// never runs on two versions' files. What it keeps and answers is decided in offlineRules.
import { indexedFileStore } from "./fileStore";
import type { OfflineBuild } from "./offlineBuild";
import { activate, install, openStart, ownFile, type Surroundings } from "./offlineCopy";
import { fileAt, pageFor, versionAt } from "./offlineRules";

declare const self: ServiceWorkerGlobalScope;
/** Written in by the build. */
declare const offlineBuild: OfflineBuild;

const version = versionAt(offlineBuild, self.registration.scope);
// One database holds the versions of every copy of the app on the host, each under its own name.
const around: Surroundings = {
  store: indexedFileStore(indexedDB, `${offlineBuild.cachePrefix}offline`),
  caches,
  fetch: (input, init) => fetch(input, init),
};

self.addEventListener("install", (event) => event.waitUntil(install(version, around)));

self.addEventListener("activate", (event) => event.waitUntil(activate(version, around)));

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  if (request.mode === "navigate") {
    const page = pageFor(request.url, version);
    if (page) event.respondWith(openStart(version, page, request, around));
    return;
  }
  const file = fileAt(request.url, version);
  if (file) {
    const keep = (work: Promise<unknown>) => event.waitUntil(work);
    event.respondWith(ownFile(version, file, request, keep, around));
  }
});
