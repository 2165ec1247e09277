// Guards the size of what the app ships: all JS and CSS of the build, gzipped, pictures aside.
// The phone app's native code sits in its own folder, which the web never loads: it is reported
// apart and not counted.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { nativeChunkDir } from "./nativeChunks.mjs";

const limitKb = 30;

function gzipKbOf(dir) {
  let names = [];
  try {
    names = readdirSync(dir).filter((name) => /\.(js|css)$/.test(name));
  } catch {
    return 0;
  }
  const bytes = names.reduce(
    (sum, name) => sum + gzipSync(readFileSync(join(dir, name)), { level: 9 }).length,
    0,
  );
  return bytes / 1024;
}

const gzipKb = gzipKbOf("dist/assets");
const nativeKb = gzipKbOf(join("dist", nativeChunkDir));
console.log(`Shipped JS and CSS: ${gzipKb.toFixed(1)} KB gzipped (limit ${limitKb} KB).`);
console.log(`Phone app's native code, never loaded on the web: ${nativeKb.toFixed(1)} KB gzipped.`);
if (gzipKb > limitKb) {
  console.error(`The app grew past ${limitKb} KB gzipped.`);
  process.exit(1);
}
