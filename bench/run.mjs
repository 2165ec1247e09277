// npm run bench: builds the app, serves it with a local event service, drives Chromium on a phone
// profile with the CPU slowed 4x, and prints one table of medians with min and max.
import { execFileSync, spawn } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumArgs } from "../scripts/chromium.mjs";
import { requireChromium } from "../scripts/chromiumSetup.mjs";
import { startStatic } from "../scripts/staticServer.mjs";
import { heapAfterCollection, painted, probe, responseEnd, stats } from "./measure.mjs";
import { entryCount, startBenchService } from "./service.mjs";

const listRuns = Number(process.env.BENCH_LIST_RUNS || 15);
const runs = Number(process.env.BENCH_RUNS || 7);
const executablePath = await requireChromium();

const work = mkdtempSync(join(tmpdir(), "zavel-bench-"));
const service = await startBenchService();
const serviceUrl = `http://127.0.0.1:${service.address().port}`;
const dist = join(work, "dist");
console.log("Building the app for the benchmarks…");
execFileSync("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"], {
  stdio: "inherit",
  env: { ...process.env, VITE_EVENT_SERVICE_URL: serviceUrl },
});
const baselineDir = join(work, "baseline");
cpSync(new URL("./baseline", import.meta.url), baselineDir, { recursive: true });
const assets = readdirSync(join(dist, "assets"));
const css = assets.find((name) => name.endsWith(".css"));
// The plain page draws the same cards with the same look, without the app's rendering shortcuts.
writeFileSync(
  join(baselineDir, "app.css"),
  readFileSync(join(dist, "assets", css), "utf8").replace(
    /(content-visibility|contain-intrinsic-size):[^;}]*;?/g,
    "",
  ),
);
const site = await startStatic(dist, baselineDir);
const siteUrl = `http://127.0.0.1:${site.address().port}`;

const browser = await chromium.launch({
  executablePath,
  args: chromiumArgs,
});
const phone = {
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: "block",
};

async function phonePage(context) {
  const page = await context.newPage();
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { page, cdp };
}

const results = new Map();
const record = (name, value) => results.set(name, [...(results.get(name) ?? []), value]);

async function appRun(withList) {
  const context = await browser.newContext(phone);
  const { page, cdp } = await phonePage(context);
  await page.goto(`${siteUrl}/#/app/feed`);
  record("cold start to first news painted (ms)", (await painted(page)).paint);
  await page.reload();
  record("warm start, news from the store (ms)", (await painted(page)).paint);
  if (withList) {
    const listCards = '[data-view="eventlistView"] .card';
    await page.evaluate(
      ({ selector, count }) => {
        localStorage.setItem("campus", '"CORUTACAO"');
        window.__watch(selector, count);
        location.hash = "#/app/eventlist/partgeraiscampus";
      },
      { selector: listCards, count: entryCount },
    );
    const list = await painted(page);
    const answered = await responseEnd(page, "partgeraiscampus");
    record("app: 1,000 entries, answer to DOM (ms)", list.dom - answered);
    record("app: 1,000 entries, answer to painted (ms)", list.paint - answered);
    record("app: heap after the list (KB)", (await heapAfterCollection(cdp)) / 1024);
    await page.evaluate(() => window.__watch('[data-view="eventdetailView"]', 1));
    await page.locator(listCards).first().click();
    const tap = await painted(page);
    record("app: tap to next screen painted (ms)", tap.paint - tap.tap);
    await page.getByRole("progressbar").waitFor({ state: "detached" });
    await page.evaluate((selector) => window.__watch(selector, 1000), listCards);
    await page.getByRole("button", { name: "Voltar" }).click();
    const back = await painted(page);
    record("app: back to the retained list painted (ms)", back.paint - back.tap);
  }
  await context.close();
}

async function baselineRun() {
  const context = await browser.newContext(phone);
  const { page, cdp } = await phonePage(context);
  await page.goto(`${siteUrl}/baseline/index.html?service=${encodeURIComponent(serviceUrl)}`);
  await page.evaluate((count) => {
    window.__watch(".card", count);
    window.loadList();
  }, entryCount);
  const list = await painted(page);
  const answered = await responseEnd(page, "partgeraiscampus");
  record("plain page: 1,000 entries, answer to DOM (ms)", list.dom - answered);
  record("plain page: 1,000 entries, answer to painted (ms)", list.paint - answered);
  record("plain page: heap after the list (KB)", (await heapAfterCollection(cdp)) / 1024);
  await page.evaluate(() => window.__watch(".detail", 1));
  await page.locator(".card").first().click();
  const tap = await painted(page);
  record("plain page: tap to next screen painted (ms)", tap.paint - tap.tap);
  await context.close();
}

// Every screen, each left again by opening its back view's path, which counts as going back:
// the road a user takes through the app, with no waiting for the detail screens' overlays.
const road = [
  "/app/single-news/137",
  "/app/feed",
  "/app/eventareaselector",
  "/app/eventselector/CORUTACAO",
  "/app/eventlist/partgeraiscampus",
  "/app/eventdetail/1000",
  "/app/eventlist/partgeraiscampus",
  "/app/eventselector/CORUTACAO",
  "/app/eventareaselector",
  "/app/feed",
  "/app/minhazavel",
  "/app/login",
  "/app/minhazavel",
  "/app/feed",
  "/app/help",
  "/app/getin",
  "/app/help",
  "/app/feedback",
  "/app/help",
  "/app/about",
  "/app/help",
  "/app/feed",
  "/app/events/CORUTACAO",
  "/app/feed",
  "/app/contato",
  "/app/feed",
  "/app/certificates",
  "/app/feed",
  "/app/minicourses",
  "/app/feed",
];
// Then straight on through all of them, so that the ten-screen limit is reached.
const onward = [...new Set(road)].filter((path) => path !== "/app/feed");

async function openPath(page, path) {
  await page.evaluate((hash) => {
    location.hash = hash;
  }, `#${path}`);
  await page.waitForFunction((wanted) => location.hash === wanted, `#${path}`);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
  );
  return Number(await page.locator("#app").getAttribute("data-retained-screens"));
}

async function memoryRun() {
  const context = await browser.newContext(phone);
  const { page, cdp } = await phonePage(context);
  await page.goto(`${siteUrl}/#/app/feed`);
  await painted(page);
  let mostRetained = 0;
  const heaps = {};
  for (let step = 1; step <= 200; step += 1) {
    mostRetained = Math.max(mostRetained, await openPath(page, road[(step - 1) % road.length]));
    if (step === 10 || step === 200) heaps[step] = (await heapAfterCollection(cdp)) / 1024;
  }
  for (const path of onward) mostRetained = Math.max(mostRetained, await openPath(page, path));
  record("heap after 10 navigations (KB)", heaps[10]);
  record("heap after 200 navigations (KB)", heaps[200]);
  record(
    "heap growth from 10 to 200 navigations (%)",
    ((heaps[200] - heaps[10]) / heaps[10]) * 100,
  );
  record("most screens retained", mostRetained);
  await context.close();
}

function shippedSize() {
  const shipped = assets.filter((name) => name.endsWith(".js") || name.endsWith(".css"));
  const bytes = shipped.map((name) => readFileSync(join(dist, "assets", name)));
  const raw = bytes.reduce((sum, b) => sum + b.length, 0) / 1024;
  const gzip = bytes.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0) / 1024;
  record("shipped JS and CSS, raw (KB)", raw);
  record("shipped JS and CSS, gzipped (KB)", gzip);
}

/** Lighthouse runs beside this process, which must stay free to serve the app to it. */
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

try {
  shippedSize();
  console.log(`Warming up, then ${listRuns} interleaved runs…`);
  await appRun(true);
  await baselineRun();
  results.clear();
  shippedSize();
  for (let run = 0; run < listRuns; run += 1) {
    await appRun(true);
    await baselineRun();
  }
  for (let run = 0; run < Math.max(1, Math.ceil(runs / 3)); run += 1) await memoryRun();
  if (!process.env.BENCH_SKIP_LIGHTHOUSE) await lighthouse();
} finally {
  await browser.close();
  service.close();
  site.close();
}

const median = (name) => stats(results.get(name) ?? [Number.NaN]).median;
const ratio = (app, plain) => ({
  name: `${app} / plain page`,
  value: median(`app: ${app}`) / median(`plain page: ${plain}`),
});
for (const { name, value } of [
  ratio("1,000 entries, answer to DOM (ms)", "1,000 entries, answer to DOM (ms)"),
  ratio("1,000 entries, answer to painted (ms)", "1,000 entries, answer to painted (ms)"),
  ratio("tap to next screen painted (ms)", "tap to next screen painted (ms)"),
  ratio("heap after the list (KB)", "heap after the list (KB)"),
]) {
  results.set(`ratio: ${name.replace(/ \((ms|KB)\)/g, "")}`, [value]);
}

const cell = (n) => (Number.isFinite(n) ? (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2)) : "–");
const rows = [...results].map(([name, values]) => {
  const { median: mid, min, max, runs: count } = stats(values);
  return [name, cell(mid), cell(min), cell(max), String(count)];
});
const header = ["measure", "median", "min", "max", "runs"];
const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
const line = (row) =>
  `| ${row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(" | ")} |`;
console.log(
  ["", line(header), `|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`, ...rows.map(line)].join(
    "\n",
  ),
);
rmSync(work, { recursive: true, force: true });
