// In-page probes: when do the watched elements exist, and when is the first frame after that drawn.
export const probe = () => {
  window.__watch = (selector, count) => {
    window.__domAt = undefined;
    window.__paintAt = undefined;
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (window.__domAt !== undefined || document.querySelectorAll(selector).length < count)
        return;
      window.__domAt = performance.now();
      observer.disconnect();
      // The frame that shows them: a task queued from the next animation frame runs after its paint.
      requestAnimationFrame(() => setTimeout(() => (window.__paintAt = performance.now()), 0));
    };
    observer.observe(document, { childList: true, subtree: true });
    check();
  };
  document.addEventListener("click", () => (window.__tapAt = performance.now()), true);
  window.__watch(".card", 1);
};

export async function painted(page) {
  await page.waitForFunction(() => window.__paintAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => ({
    dom: window.__domAt,
    paint: window.__paintAt,
    tap: window.__tapAt,
  }));
}

export async function responseEnd(page, part) {
  return page.evaluate(
    (wanted) =>
      performance.getEntriesByType("resource").findLast((entry) => entry.name.includes(wanted))
        ?.responseEnd,
    part,
  );
}

export async function heapAfterCollection(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1), runs: sorted.length };
}
