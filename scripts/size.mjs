// Guards the size of what the app ships: all JS and CSS of the build, gzipped, pictures aside.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const limitKb = 30;
const dir = "dist/assets";
const shipped = readdirSync(dir).filter((name) => /\.(js|css)$/.test(name));
const gzipKb =
  shipped.reduce(
    (sum, name) => sum + gzipSync(readFileSync(join(dir, name)), { level: 9 }).length,
    0,
  ) / 1024;
console.log(`Shipped JS and CSS: ${gzipKb.toFixed(1)} KB gzipped (limit ${limitKb} KB).`);
if (gzipKb > limitKb) {
  console.error(`The app grew past ${limitKb} KB gzipped.`);
  process.exit(1);
}
