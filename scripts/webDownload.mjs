// What a browser downloads to run the web app: its scripts, styles, worker, page and manifest,
// each gzipped as a server sends it. Pictures aside; the phone app's native code, which the web
// never loads, is left out.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { nativeChunkDir } from "../build/nativeChunks.mjs";

const counted = /\.(js|css|html|webmanifest)$/;

/** @typedef {{ name: string, bytes: number }} CountedFile */

/**
 * The counted files of a build, each with its gzipped size in bytes, largest first.
 * @param {string} dist
 * @returns {CountedFile[]}
 */
export function webDownload(dist) {
  const native = join(dist, nativeChunkDir);
  return readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && counted.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !file.startsWith(native))
    .map((file) => ({
      name: relative(dist, file).split(sep).join("/"),
      bytes: gzipSync(readFileSync(file), { level: 9 }).length,
    }))
    .sort((a, b) => b.bytes - a.bytes);
}

export const totalBytes = (/** @type {readonly CountedFile[]} */ files) =>
  files.reduce((sum, file) => sum + file.bytes, 0);
