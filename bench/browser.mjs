// Chromium driven over the DevTools protocol alone, through a pipe: no test driver puts scripts or
// worlds of its own into the pages it measures.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Readable, Writable } from "node:stream";
import { chromiumArgs } from "../scripts/browsers.mjs";

const flags = [
  "--headless",
  "--remote-debugging-pipe",
  "--hide-scrollbars",
  "--mute-audio",
  "--force-color-profile=srgb",
  "--disable-extensions",
  "--disable-dev-shm-usage",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-renderer-backgrounding",
  "--disable-back-forward-cache",
  // Hundreds of navigations in a row are the memory run, not a page flooding the browser.
  "--disable-ipc-flooding-protection",
  "--no-default-browser-check",
  "--disable-features=Translate,OptimizationHints,MediaRouter",
];

/**
 * What Chromium answers or sends over the protocol: JSON whose members the protocol documents
 * per method; the bench reads the few it needs.
 * @typedef {Record<string, any>} Protocol
 */

/**
 * @typedef {object} Browser
 * @property {Connection} connection
 * @property {() => Promise<void>} close
 */

/**
 * A tab of the bench, attached over the protocol.
 * @typedef {Session & { targetId: string, close(): Promise<unknown> }} Page
 */

/**
 * Starts Chromium and answers with a connection to its browser target.
 * @param {string} executablePath
 * @returns {Promise<Browser>}
 */
export async function launchBrowser(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), "zavel-bench-profile-"));
  const args = [...flags, ...chromiumArgs, `--user-data-dir=${profile}`, "about:blank"];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const child = spawn(executablePath, args, {
    stdio: ["ignore", "ignore", "pipe", "pipe", "pipe"],
  });
  const [, , errors, out, input] = child.stdio;
  if (!errors || !(out instanceof Writable) || !(input instanceof Readable)) {
    throw new Error("Chromium started without its pipes");
  }
  let stderr = "";
  errors.on("data", (chunk) => {
    stderr = (stderr + chunk).slice(-4000);
  });
  const connection = new Connection(out, input);
  const exited = new Promise((resolve) => child.once("exit", resolve));
  exited.then(() => connection.closed(new Error(`Chromium stopped: ${stderr}`)));
  await connection.send("Target.setDiscoverTargets", { discover: true });
  return {
    connection,
    async close() {
      await connection.send("Browser.close").catch(() => {});
      await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))]);
      child.kill("SIGKILL");
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** One protocol connection; sessions of attached targets talk through it (flat mode). */
class Connection {
  #out;
  #next = 1;
  /** @type {Map<number, { resolve(result: Protocol): void, reject(error: Error): void, method: string }>} */
  #pending = new Map();
  /** @type {Set<(message: Protocol) => void>} */
  #listeners = new Set();
  /** @type {Error | undefined} */
  #error;

  /**
   * @param {Writable} out
   * @param {Readable} input
   */
  constructor(out, input) {
    this.#out = out;
    let buffer = "";
    input.setEncoding("utf8");
    input.on("data", (/** @type {string} */ chunk) => {
      buffer += chunk;
      for (let end = buffer.indexOf("\0"); end >= 0; end = buffer.indexOf("\0")) {
        this.#receive(JSON.parse(buffer.slice(0, end)));
        buffer = buffer.slice(end + 1);
      }
    });
  }

  /** @param {Protocol} message */
  #receive(message) {
    if (message.id !== undefined) {
      const call = this.#pending.get(message.id);
      this.#pending.delete(message.id);
      if (message.error) call?.reject(new Error(`${call?.method}: ${message.error.message}`));
      else call?.resolve(message.result);
      return;
    }
    for (const listener of [...this.#listeners]) listener(message);
  }

  /** @param {Error} error */
  closed(error) {
    this.#error = error;
    for (const call of this.#pending.values()) call.reject(error);
    this.#pending.clear();
  }

  /**
   * @param {string} method
   * @param {object} [params]
   * @param {string} [sessionId]
   * @returns {Promise<Protocol>}
   */
  send(method, params = {}, sessionId = undefined) {
    if (this.#error) return Promise.reject(this.#error);
    const id = this.#next++;
    this.#out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject, method });
    });
  }

  /**
   * Calls `listener` with every event; answers a function that stops it.
   * @param {(message: Protocol) => void} listener
   */
  listen(listener) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** A session on one target: `send` and events of that target only. */
export class Session {
  /**
   * @param {Connection} connection
   * @param {string} sessionId
   */
  constructor(connection, sessionId) {
    this.connection = connection;
    this.sessionId = sessionId;
  }

  /**
   * @param {string} method
   * @param {object} [params]
   */
  send(method, params = {}) {
    return this.connection.send(method, params, this.sessionId);
  }

  /**
   * @param {string} method
   * @param {(params: Protocol) => void} handler
   */
  on(method, handler) {
    return this.connection.listen((message) => {
      if (message.sessionId === this.sessionId && message.method === method)
        handler(message.params);
    });
  }

  /**
   * The next `method` event whose parameters pass `test`.
   * @param {string} method
   * @param {(params: Protocol) => boolean} [test]
   * @returns {Promise<Protocol>}
   */
  next(method, test = () => true, timeoutMs = 60_000) {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        stop();
        reject(new Error(`No ${method} within ${timeoutMs} ms`));
      }, timeoutMs);
      const stop = this.on(method, (params) => {
        if (!test(params)) return;
        clearTimeout(timer);
        stop();
        resolve(params);
      });
    });
  }

  /**
   * The value of an expression in the page's own world; promises are awaited.
   * @param {string} expression
   * @returns {Promise<any>}
   */
  async evaluate(expression) {
    const { result, exceptionDetails } = await this.send("Runtime.evaluate", {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) {
      throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? "failed"}`);
    }
    return result.value;
  }

  /**
   * Polls an expression until it is truthy, and answers its value.
   * @param {string} expression
   * @returns {Promise<any>}
   */
  async until(expression, timeoutMs = 60_000, everyMs = 10) {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.evaluate(expression);
      if (value) return value;
      if (Date.now() > end) throw new Error(`Still false after ${timeoutMs} ms: ${expression}`);
      await new Promise((done) => setTimeout(done, everyMs));
    }
  }
}

/**
 * A fresh browser context: its own empty cache, storage and service workers.
 * @param {Browser} browser
 */
export async function newContext(browser) {
  const { connection } = browser;
  const { browserContextId } = await connection.send("Target.createBrowserContext", {
    disposeOnDetach: true,
  });
  return {
    browserContextId,
    /**
     * A new tab, attached, with the Page, Runtime and Network domains on.
     * @returns {Promise<Page>}
     */
    async newPage() {
      const { targetId } = await connection.send("Target.createTarget", {
        url: "about:blank",
        browserContextId,
      });
      const { sessionId } = await connection.send("Target.attachToTarget", {
        targetId,
        flatten: true,
      });
      const page = Object.assign(new Session(connection, sessionId), {
        targetId: String(targetId),
        close: () => connection.send("Target.closeTarget", { targetId }).catch(() => {}),
      });
      await Promise.all([
        page.send("Page.enable"),
        page.send("Runtime.enable"),
        page.send("Network.enable"),
      ]);
      return page;
    },
    close: () =>
      connection.send("Target.disposeBrowserContext", { browserContextId }).catch(() => {}),
  };
}

/**
 * The phone profile of every run: 360 x 800 at device scale 2, touch, CPU slowed `cpu` times.
 * @param {Session} page
 */
export async function asPhone(page, cpu = 4) {
  await Promise.all([
    page.send("Emulation.setDeviceMetricsOverride", {
      width: 360,
      height: 800,
      deviceScaleFactor: 2,
      mobile: true,
    }),
    page.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 }),
    page.send("Emulation.setCPUThrottlingRate", { rate: cpu }),
  ]);
}

/**
 * Opens an address and waits for its load event.
 * @param {Session} page
 * @param {string} url
 */
export async function navigate(page, url) {
  const loaded = page.next("Page.loadEventFired");
  const { errorText } = await page.send("Page.navigate", { url });
  if (errorText) throw new Error(`${url}: ${errorText}`);
  await loaded;
}

/**
 * Loads the page again and waits for its load event.
 * @param {Session} page
 */
export async function reload(page) {
  const loaded = page.next("Page.loadEventFired");
  await page.send("Page.reload");
  await loaded;
}

/**
 * A tap at the middle of the first element that `selector` finds, as a finger would.
 * @param {Session} page
 * @param {string} selector
 */
export async function tap(page, selector) {
  const box = await page.evaluate(
    `(() => { const r = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + Math.min(r.height / 2, 20) }; })()`,
  );
  const point = [{ x: box.x, y: box.y }];
  await page.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point });
  await page.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}
