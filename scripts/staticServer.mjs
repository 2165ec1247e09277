// Serves a built copy of the app (and, for the benchmarks, their hand-written pages).
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

/** @typedef {import("node:http").Server & { sentBytes(): number }} CountingServer */

/**
 * The content type of each kind of file the build writes.
 * @type {Readonly<Record<string, string>>}
 */
export const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webmanifest": "application/manifest+json",
  ".json": "application/json",
};
const compressed = new Set([".html", ".js", ".css", ".svg", ".webmanifest", ".json"]);
/** Where the page's last part begins: the app's code, which the build puts inline after the frame. */
const appCodeStart = '<script type="module">';
/** The build names its files after their content: `name-Ab12_xYz.js`. */
const hashed = /-[A-Za-z0-9_-]{8}\.[a-z]+$/;

/**
 * Gives `server` a `sentBytes()`: all it has written to its connections, headers included.
 * @param {import("node:http").Server} server
 * @returns {CountingServer}
 */
export function countSentBytes(server) {
  /** @type {Set<import("node:net").Socket>} */
  const open = new Set();
  let closed = 0;
  server.on("connection", (socket) => {
    open.add(socket);
    socket.once("close", () => {
      open.delete(socket);
      closed += socket.bytesWritten;
    });
  });
  const sentBytes = () => [...open].reduce((sum, socket) => sum + socket.bytesWritten, closed);
  return Object.assign(server, { sentBytes });
}

/**
 * Serves `root` at `/` and each folder of `mounts` under its prefix (`{ "/baseline/": dir }`).
 * With `deployment`, it answers as a deployment would: text compressed with gzip, files named
 * after their content cached for a year, everything else revalidated on each use. With
 * `pageEnd`, a page is sent in two parts, as a link that stalls before its app code sends it: the
 * rest once `pageEnd()` answers "whole", or half the app code and the connection's end on "cut",
 * as a host still writing the page sends it.
 * @param {string} root
 * @param {{ mounts?: Record<string, string>, deployment?: boolean, port?: number, pageEnd?: () => Promise<"whole" | "cut"> }} [options]
 * @returns {Promise<CountingServer>}
 */
export function startStatic(root, { mounts = {}, deployment = false, port = 0, pageEnd } = {}) {
  if (deployment && pageEnd) throw new Error("A compressed page cannot be sent in parts");
  /** @type {[string, string][]} */
  const folders = [...Object.entries(mounts), ["/", root]];
  /** @type {Map<string, Buffer>} */
  const gzipped = new Map();

  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://127.0.0.1").pathname);
    // "/" matches every path.
    const [prefix, dir] = /** @type {[string, string]} */ (
      folders.find(([mount]) => path.startsWith(mount))
    );
    const rest = path.slice(prefix.length);
    const file = normalize(join(dir, rest === "" ? "index.html" : rest));
    if (!file.startsWith(normalize(dir))) {
      response.writeHead(403).end();
      return;
    }
    let body;
    try {
      body = await readFile(file);
    } catch {
      response.writeHead(404).end();
      return;
    }
    /** @type {Record<string, string>} */
    const headers = { "Content-Type": types[extname(file)] ?? "application/octet-stream" };
    if (deployment) {
      const tag = `"${createHash("sha1").update(body).digest("base64url")}"`;
      headers.ETag = tag;
      headers["Cache-Control"] = hashed.test(file)
        ? "public, max-age=31536000, immutable"
        : "no-cache";
      if (request.headers["if-none-match"] === tag) {
        response.writeHead(304, headers).end();
        return;
      }
      if (compressed.has(extname(file))) {
        headers.Vary = "Accept-Encoding";
        if (/\bgzip\b/.test(request.headers["accept-encoding"] ?? "")) {
          if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
          body = /** @type {Buffer} */ (gzipped.get(file));
          headers["Content-Encoding"] = "gzip";
        }
      }
    }
    response.writeHead(200, headers);
    const page = pageEnd && extname(file) === ".html" ? body.toString() : "";
    const start = page.indexOf(appCodeStart) + appCodeStart.length;
    if (start < appCodeStart.length) {
      response.end(body);
      return;
    }
    response.write(page.slice(0, start));
    const end = await pageEnd?.();
    const half = Math.floor((start + page.indexOf("</script>", start)) / 2);
    response.end(end === "cut" ? page.slice(start, half) : page.slice(start));
  });
  const counting = countSentBytes(server);
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(counting)));
}

/**
 * The page's end for `startStatic` as a test sets it: while it `hold`s, a page waits before its
 * app code until `release()`; after `cutShort()`, it ends half way into it; `held()` counts the
 * pages waiting.
 */
export function pageStall() {
  /** @type {"whole" | "held" | "cut"} */
  let mode = "whole";
  /** @type {Array<() => void>} */
  const waiting = [];
  return {
    /** @returns {Promise<"whole" | "cut">} */
    pageEnd: () =>
      mode === "held"
        ? new Promise((send) => waiting.push(() => send("whole")))
        : Promise.resolve(mode === "cut" ? "cut" : "whole"),
    held: () => waiting.length,
    hold: () => {
      mode = "held";
    },
    cutShort: () => {
      mode = "cut";
    },
    release: () => {
      mode = "whole";
      for (const send of waiting.splice(0)) send();
    },
  };
}
