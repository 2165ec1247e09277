// The in-page probe of the timing runs (heap runs go without it): when do the watched elements
// exist, and when is the first frame after that drawn. Its marks are read over the DevTools
// protocol.

/**
 * When the watched elements were in the DOM and painted, and the last tap before.
 * @typedef {{ dom: number, paint: number, tap: number | undefined }} Marks
 */

const probe = () => {
  /** @type {{ painted?: Promise<Marks>, tap?: number }} */
  const marks = {};
  /** @type {MutationObserver | undefined} */
  let watching;
  /**
   * @param {string} selector
   * @param {number} count
   */
  const watchFor = (selector, count) => {
    watching?.disconnect();
    /** @type {(marks: Marks) => void} */
    let done = () => {};
    marks.painted = new Promise((resolve) => {
      done = resolve;
    });
    const observer = new MutationObserver(() => check());
    watching = observer;
    const check = () => {
      if (document.querySelectorAll(selector).length < count) return;
      observer.disconnect();
      const dom = performance.now();
      // The frame that shows them: a task queued from the next animation frame runs after its paint.
      requestAnimationFrame(() =>
        setTimeout(() => done({ dom, paint: performance.now(), tap: marks.tap }), 0),
      );
    };
    observer.observe(document, { childList: true, subtree: true });
    check();
  };
  document.addEventListener("click", () => (marks.tap = performance.now()), true);
  Object.assign(window, { __marks: marks, __watch: watchFor });
  // From the start: the first card of the news.
  watchFor(".card", 1);
};

/** @typedef {import("./browser.mjs").Session} Session */

/**
 * Puts the probe into every document the page opens from now on.
 * @param {Session} page
 */
export async function addProbe(page) {
  await page.send("Page.addScriptToEvaluateOnNewDocument", { source: `(${probe})()` });
}

/**
 * Starts watching for `count` elements matching `selector`, then runs `then` (an expression).
 * @param {Session} page
 * @param {string} selector
 * @param {number} count
 */
export async function watch(page, selector, count, then = "undefined") {
  await page.evaluate(`window.__watch(${JSON.stringify(selector)}, ${count}); ${then}`);
}

/**
 * The marks of the last watch, once its frame is painted: `dom`, `paint` and the last `tap`.
 * @param {Session} page
 * @returns {Promise<Marks>}
 */
export function painted(page) {
  return page.evaluate("window.__marks.painted");
}

/**
 * When the page had the whole answer to the last request whose address contains `part`; NaN,
 * which the table shows as missing, when there was none.
 * @param {Session} page
 * @param {string} part
 * @returns {Promise<number>}
 */
export async function answered(page, part) {
  const end = await page.evaluate(
    `performance.getEntriesByType("resource").findLast((entry) => entry.name.includes(${JSON.stringify(part)}))?.responseEnd`,
  );
  return end ?? Number.NaN;
}

/**
 * From the last tap to the paint of the watched elements; NaN when there was no tap.
 * @param {Marks} marks
 */
export const tapToPaint = (marks) => marks.paint - (marks.tap ?? Number.NaN);
