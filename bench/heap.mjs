// Heap figures over the DevTools protocol, taken at quiet after forced garbage collections.

/** @typedef {import("./browser.mjs").Session} Session */

/**
 * The parts of a heap snapshot that the count reads.
 * @typedef {object} HeapSnapshot
 * @property {{ meta: { node_fields: string[], node_types: [string[], ...unknown[]] } }} snapshot
 * @property {number[]} nodes
 * @property {string[]} strings
 */

/**
 * Waits until the page has had nothing to do for a while, then collects garbage twice.
 * @param {Session} page
 */
export async function collectAtQuiet(page, quietMs = 1000) {
  await new Promise((done) => setTimeout(done, quietMs));
  await page.send("HeapProfiler.collectGarbage");
  await page.send("HeapProfiler.collectGarbage");
}

/**
 * The JavaScript heap in use, in bytes, at quiet after a forced collection.
 * @param {Session} page
 * @returns {Promise<number>}
 */
export async function heapAtQuiet(page) {
  await collectAtQuiet(page);
  const { usedSize } = await page.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * A heap snapshot, parsed. Taking one collects garbage first.
 * @param {Session} page
 * @returns {Promise<HeapSnapshot>}
 */
export async function heapSnapshot(page) {
  /** @type {string[]} */
  const chunks = [];
  const stop = page.on("HeapProfiler.addHeapSnapshotChunk", ({ chunk }) => chunks.push(chunk));
  await page.send("HeapProfiler.enable");
  await page.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  stop();
  await page.send("HeapProfiler.disable");
  return JSON.parse(chunks.join(""));
}

/** Node types that are the engine's and the browser's own, not objects the page's code made. */
const engineTypes = new Set(["hidden", "code", "synthetic", "object shape"]);

/**
 * Bytes of objects the page's code holds: its JavaScript objects, closures, arrays, strings and
 * numbers, and the DOM nodes it keeps, each counted by its own size. Compiled code, the
 * engine's hidden structures and the browser's native buffers are left out: they grow with use
 * (functions are compiled again, caches fill) whatever the app keeps.
 * @param {HeapSnapshot} snapshot
 */
export function appRetainedBytes(snapshot) {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeNames = types[0];
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const nameAt = fields.indexOf("name");
  const sizeAt = fields.indexOf("self_size");
  const { nodes, strings } = snapshot;
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += width) {
    const type = typeNames[nodes[i + typeAt] ?? -1] ?? "";
    if (engineTypes.has(type)) continue;
    if (type === "native" && !isDomNode(strings[nodes[i + nameAt] ?? -1] ?? "")) continue;
    bytes += nodes[i + sizeAt] ?? 0;
  }
  return bytes;
}

const domNode = /^(Detached )?(HTML\w*Element|SVG\w*Element|Text|Comment|DocumentFragment|Attr)\b/;
const isDomNode = (/** @type {string} */ name) => domNode.test(name);
