/*
 * Runs one full build into a temporary directory, then checks the worker and page written there.
 * The setup fills the shared variables once, since a build is slow, and the tests only read them.
 * Expected names and checks are worked out afresh from the files on disk, so the plugin's list is
 * compared with what a host would serve.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  type OfflineBuild,
  versionOf,
  workerAddress,
} from "../src/platform/offline/offlineBuild.ts";
import { nativeChunkDir } from "./nativeChunks.mjs";

let outDir = "";
let offlineBuild: OfflineBuild;
let worker = "";

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "zavel-worker-build-"));
  await build({ configFile: "vite.config.ts", logLevel: "silent", build: { outDir } });
  worker = readFileSync(join(outDir, "sw.js"), "utf8");
  // The plugin writes its list as one line of JSON, so the pattern can take everything up to that
  // line's final semicolon.
  const written = /^const offlineBuild = (.*);$/m.exec(worker)?.[1];
  offlineBuild = JSON.parse(written ?? "null");
}, 60_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("the file list the build writes into its service worker", () => {
  test("names every file the web loads with what tells its content as served", () => {
    const listed = { ...offlineBuild.precache, ...offlineBuild.lazy };
    const served = readdirSync(outDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name).slice(outDir.length + 1))
      .filter(
        (name) => !["index.html", "sw.js"].includes(name) && !name.startsWith(nativeChunkDir),
      );
    // The build's own files are named after their content, and are told by their size; the files
    // copied as they are, by the hash of their content.
    const checkOf = (name: string) => {
      const content = readFileSync(join(outDir, name));
      // So assets/index-AbCd1234.css is expected to have its length in bytes, while a copied icon
      // is expected to have a sha256 text.
      return /^assets\/.+-[\w-]{8}\.\w+$/.test(name)
        ? content.length
        : `sha256-${createHash("sha256").update(content).digest("base64")}`;
    };
    // Equal names both ways: a file left out of the list fails, and so does a listed file that
    // isn't on disk.
    expect(Object.keys(listed).sort()).toEqual(served.sort());
    for (const name of served) expect(listed[name], name).toBe(checkOf(name));
    // The name is wrapped in an array because a plain string would be split at its dots into a
    // path of nested properties.
    for (const name of offlineBuild.pageNames) expect(offlineBuild.precache).toHaveProperty([name]);
  });

  test("the page names its version's worker, whose script tells that version", () => {
    const page = readFileSync(join(outDir, "index.html"), "utf8");
    expect(page).toContain(
      `<meta name="offline-worker" content="${workerAddress(offlineBuild.version)}">`,
    );
    expect(versionOf(worker)).toBe(offlineBuild.version);
  });
});
