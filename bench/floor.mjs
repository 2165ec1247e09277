// The floor of the start: a copy of the app's own built page (its frame and inline stylesheet),
// its scripts replaced by one inline script of a few lines that sends the news request and draws
// the cards (contestants/floor.js), served from a folder of its own beside the app with a worker
// that keeps it (contestants/floor-sw.js).
import { createHash } from "node:crypto";
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const hash = (/** @type {string} */ text) =>
  `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/**
 * Writes the floor's page and worker into `folder`, to be served one level below the app.
 * @param {string} folder
 * @param {string} appPage
 * @param {string} serviceUrl
 */
export function writeFloor(folder, appPage, serviceUrl) {
  const script = readFileSync(new URL("./contestants/floor.js", import.meta.url), "utf8");
  const page = appPage
    .replace(/\s*<script[^>]*>[\s\S]*?<\/script>/g, "")
    .replace(/\s*<link rel="modulepreload"[^>]*>/g, "")
    .replaceAll('"./', '"../')
    .replaceAll("url(./", "url(../");
  const style = /<style>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? "";
  const policy = [
    "default-src 'none'",
    `script-src 'self' ${hash(script)}`,
    `style-src ${hash(style)}`,
    "img-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    `connect-src ${serviceUrl}`,
  ].join("; ");
  const head = `<meta http-equiv="Content-Security-Policy" content="${policy}" />
    <script data-news="${serviceUrl}/?evento=news">${script}</script>`;
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, "index.html"),
    page.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, () => head),
  );
  copyFileSync(new URL("./contestants/floor-sw.js", import.meta.url), join(folder, "sw.js"));
}
