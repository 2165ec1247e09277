// Guards what a browser downloads to run the web app (webDownload.mjs): its scripts, styles,
// worker, page and manifest, gzipped, against its budget and the record (sizeGuard.mjs), naming
// what grew. `node scripts/size.mjs --record` writes the record anew from dist/.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { nativeChunkDir } from "../build/nativeChunks.mjs";
import { judge, kb, lasting } from "./sizeGuard.mjs";
import { totalBytes, webDownload } from "./webDownload.mjs";

const recordFile = new URL("./webDownload.json", import.meta.url);
const files = webDownload("dist");
if (process.argv.includes("--record")) {
  const sizes = Object.fromEntries(files.map((file) => [lasting(file.name), file.bytes]));
  writeFileSync(recordFile, `${JSON.stringify(sizes, null, 2)}\n`);
  const nativeDir = join("dist", nativeChunkDir);
  const nativeBytes = readdirSync(nativeDir)
    .map((name) => gzipSync(readFileSync(join(nativeDir, name)), { level: 9 }).length)
    .reduce((sum, bytes) => sum + bytes, 0);
  console.log(
    `Recorded the web download: ${kb(totalBytes(files))} gzipped (the phone app's native code, never loaded on the web, ${kb(nativeBytes)}).`,
  );
  process.exit(0);
}

const { fail, lines } = judge(files, JSON.parse(readFileSync(recordFile, "utf8")));
for (const line of lines) (fail ? console.error : console.log)(line);
if (fail) process.exit(1);
