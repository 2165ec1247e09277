import { createHash } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { OfflineBuild } from "../src/platform/offline/offlineBuild.ts";
import { nativeChunkDir } from "./nativeChunks.mjs";

let outDir = "";
let offlineBuild: OfflineBuild;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "zavel-worker-build-"));
  await build({ configFile: "vite.config.ts", logLevel: "silent", build: { outDir } });
  const worker = readFileSync(join(outDir, "sw.js"), "utf8");
  const written = /^const offlineBuild = (.*);$/m.exec(worker)?.[1];
  offlineBuild = JSON.parse(written ?? "null");
}, 60_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("the file list the build writes into its service worker", () => {
  test("names every file the web loads with the hash of its content as served", () => {
    const listed = { ...offlineBuild.precache, ...offlineBuild.lazy };
    const served = readdirSync(outDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name).slice(outDir.length + 1))
      .filter(
        (name) => !["index.html", "sw.js"].includes(name) && !name.startsWith(nativeChunkDir),
      );
    const hashOf = (name: string) =>
      `sha256-${createHash("sha256")
        .update(readFileSync(join(outDir, name)))
        .digest("base64")}`;
    expect(Object.keys(listed).sort()).toEqual(served.sort());
    for (const name of served) expect(listed[name], name).toBe(hashOf(name));
    for (const name of offlineBuild.pageNames) expect(offlineBuild.precache).toHaveProperty([name]);
  });
});
