// The worker of the start's floor: it keeps the page at install and answers every request it
// holds with one cache match.
const cacheName = "floor";

self.addEventListener("install", (event) => {
  event.waitUntil(caches.open(cacheName).then((cache) => cache.add("./")));
});

self.addEventListener("fetch", (event) => {
  event.respondWith(caches.match(event.request).then((kept) => kept ?? fetch(event.request)));
});
