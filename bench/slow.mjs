// The start on a slow campus network: an empty cache, Chromium's network emulation at 400 ms
// round trip and 400 kbit/s each way, the CPU 4 x slower, a server that answers as a deployment
// would; then the second start, through the service worker.
import { asPhone, navigate } from "./browser.mjs";
import { addProbe, painted } from "./probe.mjs";

/** @typedef {Awaited<ReturnType<typeof import("./browser.mjs").newContext>>} Context */

export const slowNetwork = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

/** @param {Context} context */
async function slowPhone(context) {
  const page = await context.newPage();
  await asPhone(page, 4);
  await page.send("Network.setCacheDisabled", { cacheDisabled: false });
  await page.send("Network.emulateNetworkConditions", slowNetwork);
  await addProbe(page);
  return page;
}

/**
 * First paint, the header picture painted (the largest paint the browser reports for the
 * institution's logo) and the first news painted, in ms from the start.
 * @param {import("./browser.mjs").Session} page
 * @param {string} url
 */
async function start(page, url) {
  await navigate(page, url);
  const news = await painted(page);
  const paints = await page.evaluate(`(async () => ({
    first: performance.getEntriesByType("paint").find((entry) => entry.name === "first-paint")
      ?.startTime,
    largest: await new Promise((resolve) => {
      new PerformanceObserver((list) =>
        resolve(list.getEntries().map((entry) => [entry.url, entry.startTime])),
      ).observe({ type: "largest-contentful-paint", buffered: true });
      setTimeout(() => resolve([]), 1000);
    }),
  }))()`);
  /** @type {[string, number][]} */
  const largest = paints.largest;
  const picture = largest.find(([address]) => address.includes("ortana-logo"));
  return { paint: paints.first, picture: picture?.[1], news: news.paint };
}

/**
 * One cold start and one second start in a fresh context. `sent()` tells the bytes the servers
 * have sent so far; the first visit's bytes are counted once the worker has its files.
 * @param {Context} context
 * @param {string} url
 * @param {() => number} sent
 */
export async function slowStarts(context, url, sent) {
  const before = sent();
  const first = await slowPhone(context);
  const cold = await start(first, url);
  await first.until(
    `navigator.serviceWorker.ready.then((registration) => registration.active.state === "activated")`,
  );
  const firstVisitBytes = sent() - before;
  await first.close();
  const second = await slowPhone(context);
  const warm = await start(second, url);
  await second.close();
  return { cold, firstVisitBytes, warm };
}
