// Memory over many navigations: the road a user takes through every screen of the app, walked
// 800 times, with the heap and the app's retained objects read after 10, 200 and 800 steps.
import { appRetainedBytes, collectAtQuiet, heapSnapshot } from "./heap.mjs";

/**
 * Every screen, each left again by opening its back view's path, which counts as going back.
 * Each stretch ends at the feed, and steps 10, 200 and 800 all end a stretch there, so the three
 * readings find the app in the same place.
 */
const stretches = [
  ["/app/single-news/137", "/app/feed"],
  [
    "/app/eventareaselector",
    "/app/eventselector/CORUTACAO",
    "/app/eventlist/partgeraiscampus",
    "/app/eventdetail/1000",
    "/app/eventlist/partgeraiscampus",
    "/app/eventselector/CORUTACAO",
    "/app/eventareaselector",
    "/app/feed",
  ],
  ["/app/minhazavel", "/app/login", "/app/minhazavel", "/app/feed"],
  ["/app/events/CORUTACAO", "/app/feed"],
  ["/app/contato", "/app/feed"],
  ["/app/certificates", "/app/feed"],
  [
    "/app/help",
    "/app/getin",
    "/app/help",
    "/app/feedback",
    "/app/help",
    "/app/about",
    "/app/help",
    "/app/feed",
  ],
  ["/app/minicourses", "/app/feed"],
];
const road = stretches.flat();
export const readings = [10, 200, 800];
// Then straight on through all of them, so that the ten-screen limit is reached.
const onward = [...new Set(road)].filter((path) => path !== "/app/feed");

/**
 * Opens a path as a typed address would, waits as a user must until no loading overlay blocks
 * the screen, and answers how many screens the app then keeps.
 * @param {import("./browser.mjs").Session} page
 * @param {string} path
 * @returns {Promise<number>}
 */
async function openPath(page, path) {
  return page.evaluate(`(async () => {
    const wanted = ${JSON.stringify(`#${path}`)};
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    location.hash = wanted;
    // The app takes the new address in a task of its own.
    await frame();
    const end = performance.now() + 10000;
    while (location.hash !== wanted || document.querySelector("#app .overlay.shown")) {
      if (performance.now() > end) throw new Error("Stuck on the way to " + wanted + " at " + location.hash);
      await new Promise((done) => setTimeout(done, 10));
    }
    await frame();
    return Number(document.getElementById("app").dataset.retainedScreens);
  })()`);
}

/**
 * Walks the road in a page that has the app open, and answers, for each reading, the heap in use
 * and the app's retained objects (bytes), and the most screens retained on the way.
 * @param {import("./browser.mjs").Session} page
 */
export async function walk(page) {
  let mostRetained = 0;
  /** @type {Record<number, number>} */
  const heaps = {};
  /** @type {Record<number, number>} */
  const retained = {};
  const steps = Math.max(...readings);
  for (let step = 1; step <= steps; step += 1) {
    const path = road[(step - 1) % road.length] ?? "/app/feed";
    mostRetained = Math.max(mostRetained, await openPath(page, path));
    if (!readings.includes(step)) continue;
    // The detail screens' overlay timers run out before the reading.
    await collectAtQuiet(page, 2000);
    heaps[step] = (await page.send("Runtime.getHeapUsage")).usedSize;
    retained[step] = appRetainedBytes(await heapSnapshot(page));
  }
  for (const path of onward) mostRetained = Math.max(mostRetained, await openPath(page, path));
  return { heaps, retained, mostRetained };
}
