// The app's service worker: serves the app's own files from the cache of its version, so the app
// opens with no network. It never touches the event service's answers. A new version installs
// beside the old one and takes over only when no page of the old one is open.
const version = "__VERSION__";
const files = __FILES__;
const cacheName = `zavel-${version}`;
const scope = new URL(self.registration.scope);
const own = new Set(files.map((file) => new URL(file, scope).href));
const page = new URL("index.html", scope).href;

self.addEventListener("install", (event) => {
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll([...own])));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith("zavel-") && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  url.hash = "";
  const wanted = request.mode === "navigate" && url.href === scope.href ? page : url.href;
  if (!own.has(wanted)) return;
  event.respondWith(
    caches
      .open(cacheName)
      .then((cache) => cache.match(wanted).then((hit) => hit ?? fetch(request))),
  );
});
