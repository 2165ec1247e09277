// npm run bench: builds the app, serves it with a local event service, drives Chromium over the
// DevTools protocol alone on a phone profile with the CPU slowed 4x, and prints one table of
// medians with min and max: the app beside hand-written pages with exactly its look.
import { spawn } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { requireChromium } from "../scripts/browserSetup.mjs";
import { buildCopy } from "../scripts/buildCopy.mjs";
import { startStatic } from "../scripts/staticServer.mjs";
import { totalBytes, webDownload } from "../scripts/webDownload.mjs";
import { asPhone, launchBrowser, navigate, newContext, reload, tap } from "./browser.mjs";
import { writeFloor } from "./floor.mjs";
import { heapAtQuiet } from "./heap.mjs";
import { differingPixels, lookTolerance, screenshot } from "./look.mjs";
import { readings, walk } from "./memory.mjs";
import { addProbe, answered, painted, tapToPaint, watch } from "./probe.mjs";
import { campus, entryCount, listType, startBenchService } from "./service.mjs";
import { slowStarts } from "./slow.mjs";
import { median, printTable, record, results } from "./table.mjs";

/** @typedef {import("./browser.mjs").Session} Session */
/** @typedef {Awaited<ReturnType<typeof newContext>>} Context */
/** @typedef {{ layout: string, name: string, cards?: number }} Contestant */

/** The address of a server listening on loopback. */
const origin = (/** @type {import("node:net").Server} */ server) => {
  const address = server.address();
  return `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
};

const listRuns = Number(process.env.BENCH_LIST_RUNS || 15);
const runs = Number(process.env.BENCH_RUNS || 7);
const memoryRuns = Number(process.env.BENCH_MEMORY_RUNS || 1);
const executablePath = await requireChromium();

const work = mkdtempSync(join(tmpdir(), "zavel-bench-"));
const service = await startBenchService();
const serviceUrl = origin(service);
const dist = join(work, "dist");
console.log("Building the app for the benchmarks…");
await buildCopy(dist, serviceUrl);

// The timing and heap runs measure screens, not the offline copy: their copy has no worker.
const listDist = join(work, "list");
cpSync(dist, listDist, { recursive: true });
rmSync(join(listDist, "sw.js"));
const contestantsDir = join(work, "contestants");
cpSync(new URL("./contestants", import.meta.url), contestantsDir, { recursive: true });
// The contestants take the app's own stylesheet: inline in its page, or a file of its own.
const assets = readdirSync(join(dist, "assets"));
const inline = /<style>([\s\S]*?)<\/style>/.exec(
  readFileSync(join(dist, "index.html"), "utf8"),
)?.[1];
const stylesheet = assets.find((name) => name.endsWith(".css")) ?? "";
const appCss = inline
  ? inline.replaceAll("url(./assets/", "url(../assets/")
  : readFileSync(join(dist, "assets", stylesheet), "utf8").replaceAll("url(./", "url(../assets/");
writeFileSync(join(contestantsDir, "app.css"), appCss);
const contestantsPage = join(contestantsDir, "index.html");
writeFileSync(
  contestantsPage,
  readFileSync(contestantsPage, "utf8").replace(
    "__APP_LOGO__",
    `../assets/${assets.find((name) => /^ortana-logo-\w+\.svg$/.test(name))}`,
  ),
);

const listSite = await startStatic(listDist, {
  mounts: { "/contestants/": contestantsDir },
  deployment: true,
});
const listUrl = origin(listSite);
const floorDir = join(work, "floor");
writeFloor(floorDir, readFileSync(join(dist, "index.html"), "utf8"), serviceUrl);
const site = await startStatic(dist, { mounts: { "/floor/": floorDir }, deployment: true });
const siteUrl = origin(site);
const floorUrl = `${siteUrl}/floor/`;
const browser = await launchBrowser(executablePath);

/** @type {Contestant[]} */
const contestants = [
  { layout: "groups", name: "hand-written, app's groups" },
  { layout: "per-card", name: "hand-written, per-card content-visibility" },
  { layout: "plain", name: "hand-written, plain DOM" },
  { layout: "floor", name: "floor, first screen's cards only", cards: 4 },
];
const contestantUrl = (/** @type {Contestant} */ { layout }) =>
  `${listUrl}/contestants/index.html?layout=${layout}&service=${encodeURIComponent(serviceUrl)}`;
const appListCards = '[data-view="eventlistView"] .card';
const detailTexts = ".event-detail .title-line";

/**
 * A phone page in a context of its own, so every run starts with an empty cache.
 * @template T
 * @param {(context: Context, page: import("./browser.mjs").Page) => Promise<T>} use
 * @returns {Promise<T>}
 */
async function inContext(use) {
  const context = await newContext(browser);
  try {
    return await use(context, await context.newPage());
  } finally {
    await context.close();
  }
}

const openList = `localStorage.setItem("campus", '"${campus}"'); location.hash = "#/app/eventlist/${listType}"`;

/**
 * The app open at the feed, then at the list of 1,000 entries, which answers after a delay.
 * @param {Session} page
 */
async function appAtList(page) {
  await navigate(page, `${listUrl}/#/app/feed`);
  await page.until("document.querySelector('.card')");
  await page.evaluate(openList);
  await page.until(`document.querySelectorAll('${appListCards}').length === ${entryCount}`);
}

/**
 * The same road timed by the probe, with a warm start between: the marks of each.
 * @param {Session} page
 */
async function timedAppAtList(page) {
  await addProbe(page);
  await navigate(page, `${listUrl}/#/app/feed`);
  const cold = await painted(page);
  await reload(page);
  const warm = await painted(page);
  await watch(page, appListCards, entryCount, openList);
  return { cold, warm, list: await painted(page) };
}

async function appRun() {
  await inContext(async (_, page) => {
    await asPhone(page);
    const { cold, warm, list } = await timedAppAtList(page);
    record("app: cold start to the first news painted, loopback (ms)", cold.paint);
    record("app: warm start, news from the store (ms)", warm.paint);
    const answer = await answered(page, listType);
    record("app: 1,000 entries, answer to DOM (ms)", list.dom - answer);
    record("app: 1,000 entries, answer to painted (ms)", list.paint - answer);
    await watch(page, detailTexts, 1);
    await tap(page, appListCards);
    const detail = await painted(page);
    record("app: tap to the detail's texts painted (ms)", tapToPaint(detail));
    await page.until("!document.querySelector('[role=progressbar]')");
    await watch(page, appListCards, entryCount);
    await tap(page, "[aria-label=Voltar]");
    const back = await painted(page);
    record("app: back to the retained list painted (ms)", tapToPaint(back));
  });
}

/**
 * A contestant's page with its list drawn.
 * @param {Session} page
 * @param {Contestant} contestant
 */
async function contestantAtList(page, contestant) {
  await navigate(page, contestantUrl(contestant));
  await page.evaluate("loadList()");
  await page.until(
    `document.querySelectorAll(".card").length === ${contestant.cards ?? entryCount}`,
  );
}

/**
 * The same, timed by the probe: the marks of the list.
 * @param {Session} page
 * @param {Contestant} contestant
 */
async function timedContestantAtList(page, contestant) {
  await addProbe(page);
  await navigate(page, contestantUrl(contestant));
  await watch(page, ".card", contestant.cards ?? entryCount, "loadList()");
  return painted(page);
}

/** @param {Contestant} contestant */
async function contestantRun(contestant) {
  await inContext(async (_, page) => {
    await asPhone(page);
    const list = await timedContestantAtList(page, contestant);
    const answer = await answered(page, listType);
    record(`${contestant.name}: answer to DOM (ms)`, list.dom - answer);
    record(`${contestant.name}: answer to painted (ms)`, list.paint - answer);
    await watch(page, detailTexts, 1);
    await tap(page, ".card");
    const detail = await painted(page);
    record(`${contestant.name}: tap to the detail's texts painted (ms)`, tapToPaint(detail));
  });
}

/** Heaps with nothing of the bench's in the page: driven over the protocol, read at quiet. */
async function heapRun() {
  await inContext(async (_, page) => {
    await asPhone(page);
    await appAtList(page);
    record("app: heap after the list (KB)", (await heapAtQuiet(page)) / 1024);
  });
  for (const contestant of contestants) {
    await inContext(async (_, page) => {
      await asPhone(page);
      await contestantAtList(page, contestant);
      record(`${contestant.name}: heap after the list (KB)`, (await heapAtQuiet(page)) / 1024);
    });
  }
}

async function memoryRun() {
  await inContext(async (_, page) => {
    // Memory does not depend on the CPU's speed; 800 navigations at full speed keep the run short.
    await asPhone(page, 1);
    await navigate(page, `${listUrl}/#/app/feed`);
    await page.until("document.querySelector('.card')");
    const { heaps, retained, mostRetained } = await walk(page);
    const kb = (/** @type {Record<number, number>} */ figures, /** @type {number} */ step) =>
      (figures[step] ?? Number.NaN) / 1024;
    for (const step of readings) record(`heap after ${step} navigations (KB)`, kb(heaps, step));
    for (const step of readings) {
      record(`app's retained objects after ${step} navigations (KB)`, kb(retained, step));
    }
    const last = Math.max(...readings);
    for (const from of readings.slice(0, -1)) {
      record(
        `app's retained objects, growth from ${from} to ${last} navigations (KB)`,
        kb(retained, last) - kb(retained, from),
      );
    }
    record("most screens retained", mostRetained);
  });
}

const slowNews = {
  cold: "slow network, cold: first news painted (ms)",
  "second start": "slow network, second start with the worker: first news painted (ms)",
};
const slowReady = "slow network, cold: app ready for a tap (ms)";
const floorNews = {
  cold: "start's floor, slow network, cold: first news painted (ms)",
  "second start":
    "start's floor, slow network, second start with its worker: first news painted (ms)",
};

/** The app's start, then its floor's, each with a context of its own. */
async function slowRun() {
  const sent = () => site.sentBytes() + service.sentBytes();
  await inContext(async (context) => {
    const { cold, firstVisitBytes, warm } = await slowStarts(
      context,
      `${siteUrl}/#/app/feed`,
      sent,
      true,
    );
    record("slow network, cold: first paint (ms)", cold.paint);
    record("slow network, cold: header picture painted (ms)", cold.picture ?? Number.NaN);
    record(slowNews.cold, cold.news);
    record(slowReady, cold.ready ?? Number.NaN);
    record("slow network, first visit: bytes transferred (KB)", firstVisitBytes / 1024);
    record("slow network, second start with the worker: first paint (ms)", warm.paint);
    record(slowNews["second start"], warm.news);
  });
  await inContext(async (context) => {
    const { cold, warm } = await slowStarts(context, floorUrl, sent);
    record(floorNews.cold, cold.news);
    record(floorNews["second start"], warm.news);
  });
}

/**
 * A first screen, once focus and the scroll position have settled after the first frame.
 * @param {(page: Session) => Promise<unknown>} open
 */
async function look(open) {
  return inContext(async (_, page) => {
    await asPhone(page, 1);
    await open(page);
    await new Promise((done) => setTimeout(done, 500));
    return screenshot(page);
  });
}

/**
 * The app's news feed, opened as a first start does.
 * @param {Session} page
 */
async function appAtFeed(page) {
  await navigate(page, `${listUrl}/#/app/feed`);
  await page.until("document.querySelector('.card')");
}

/** Every contestant's first screen against the app's; answers the parts that differ. */
async function compareLooks() {
  const atList = await look(appAtList);
  const atFeed = await look(appAtFeed);
  const pairs = [
    ...contestants.map((contestant) => ({
      name: contestant.name,
      file: contestant.layout,
      app: atList,
      open: (/** @type {Session} */ page) => contestantAtList(page, contestant),
    })),
    {
      name: "start's floor",
      file: "floor-of-the-start",
      app: atFeed,
      open: async (/** @type {Session} */ page) => {
        await navigate(page, floorUrl);
        await page.until("document.querySelector('.card')");
      },
    },
  ];
  /** @type {Buffer[]} */
  const theirs = [];
  for (const pair of pairs) theirs.push(await look(pair.open));
  return inContext(async (_, blank) => {
    const differing = [];
    for (const [i, { name, file, app }] of pairs.entries()) {
      const shown = theirs[i] ?? Buffer.alloc(0);
      const part = await differingPixels(blank, app, shown);
      record(`${name}: first screen differing from the app's (%)`, part * 100);
      if (part > lookTolerance) {
        const shot = join(tmpdir(), `zavel-bench-look-${file}.png`);
        writeFileSync(shot, shown);
        writeFileSync(join(tmpdir(), `zavel-bench-look-app-for-${file}.png`), app);
        differing.push(`${name} (${(part * 100).toFixed(2)} %, see ${shot})`);
      }
    }
    return differing;
  });
}

function downloadSize() {
  const files = webDownload(dist);
  record(
    "web download: scripts, styles, worker, page, manifest, gzipped (KB)",
    totalBytes(files) / 1024,
  );
  // The first road: the page and the scripts it names, which the app needs before it starts.
  const page = readFileSync(join(dist, "index.html"), "utf8");
  const named = new Set(["index.html"]);
  for (const [, src] of page.matchAll(/<script[^>]* src="\.\/([^"]+)"/g)) named.add(src ?? "");
  record(
    "first road: the page and the scripts it names, gzipped (KB)",
    totalBytes(files.filter((file) => named.has(file.name))) / 1024,
  );
}

/**
 * Lighthouse runs beside this process, which must stay free to serve the app to it.
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 * @param {number} timeoutMs
 * @returns {Promise<number | null>}
 */
function runAside(command, args, env, timeoutMs) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: "ignore" });
    const timer = setTimeout(() => child.kill("SIGKILL"), timeoutMs);
    child.on("exit", (code) => {
      clearTimeout(timer);
      resolve(code);
    });
    child.on("error", () => resolve(1));
  });
}

async function lighthouse() {
  const out = join(work, "lighthouse.json");
  const code = await runAside(
    "npx",
    [
      "--yes",
      "lighthouse@12.2.3",
      `${siteUrl}/#/app/feed`,
      "--quiet",
      "--output=json",
      `--output-path=${out}`,
      "--only-categories=performance,accessibility",
      "--chrome-flags=--headless=new --no-sandbox --disable-gpu",
    ],
    { ...process.env, CHROME_PATH: executablePath },
    240_000,
  );
  if (code !== 0) {
    console.log("Lighthouse did not run here; its scores are missing from the table.");
    return;
  }
  const report = JSON.parse(readFileSync(out, "utf8"));
  record("Lighthouse mobile performance", report.categories.performance.score * 100);
  record("Lighthouse mobile accessibility", report.categories.accessibility.score * 100);
}

/** @type {[label: string, app: string, theirs: string][]} */
const ratios = [
  ["answer to painted", "app: 1,000 entries, answer to painted (ms)", "answer to painted (ms)"],
  ["answer to DOM", "app: 1,000 entries, answer to DOM (ms)", "answer to DOM (ms)"],
  [
    "tap to the detail's texts painted",
    "app: tap to the detail's texts painted (ms)",
    "tap to the detail's texts painted (ms)",
  ],
  ["heap after the list", "app: heap after the list (KB)", "heap after the list (KB)"],
];

/** BENCH_ONLY=slow,memory runs only those parts: look, list, heap, slow, memory, lighthouse. */
const only = process.env.BENCH_ONLY?.split(",");
const part = (/** @type {string} */ name) => !only || only.includes(name);

/** @type {string[]} */
let differing = [];
// A part that fails still leaves the figures of the others in the table.
let failure;
try {
  downloadSize();
  if (part("look")) {
    console.log("Comparing the first screens…");
    differing = await compareLooks();
  }
  if (part("list")) {
    console.log(`Warming up, then ${listRuns} interleaved runs of the list…`);
    const kept = new Set(results.keys());
    await appRun();
    for (const contestant of contestants) await contestantRun(contestant);
    for (const name of [...results.keys()]) if (!kept.has(name)) results.delete(name);
    for (let run = 0; run < listRuns; run += 1) {
      await appRun();
      for (const contestant of contestants) await contestantRun(contestant);
    }
  }
  if (part("heap")) {
    console.log(`${runs} runs of the heaps after the list…`);
    for (let run = 0; run < runs; run += 1) await heapRun();
  }
  if (part("slow")) {
    console.log(`${runs} runs of the start on a slow network…`);
    for (let run = 0; run < runs; run += 1) await slowRun();
  }
  if (part("memory")) {
    console.log(`${memoryRuns} walk of ${readings.at(-1)} navigations…`);
    for (let run = 0; run < memoryRuns; run += 1) await memoryRun();
  }
  if (part("lighthouse") && !process.env.BENCH_SKIP_LIGHTHOUSE) await lighthouse();
} catch (error) {
  failure = error;
} finally {
  await browser.close();
  service.close();
  site.close();
  listSite.close();
}

for (const [label, app, theirs] of ratios) {
  for (const contestant of contestants) {
    const value = median(app) / median(`${contestant.name}: ${theirs}`);
    if (Number.isFinite(value)) results.set(`ratio, ${label}: app / ${contestant.name}`, [value]);
  }
}
for (const label of /** @type {const} */ (["cold", "second start"])) {
  const value = median(slowNews[label]) / median(floorNews[label]);
  if (Number.isFinite(value)) {
    results.set(`ratio, slow network, ${label}: first news painted: app / floor`, [value]);
  }
}
const readyRatio = median(slowReady) / median(floorNews.cold);
if (Number.isFinite(readyRatio)) {
  results.set("ratio, slow network, cold: app ready for a tap / floor first news painted", [
    readyRatio,
  ]);
}
printTable();
rmSync(work, { recursive: true, force: true });
if (failure) console.error("\nThe bench stopped early:", failure);
if (differing.length > 0) {
  console.error(`\nFirst screens that do not look like the app's: ${differing.join("; ")}`);
}
if (failure || differing.length > 0) process.exit(1);
