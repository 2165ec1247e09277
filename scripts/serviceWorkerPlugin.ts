import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";
import { nativeChunkDir } from "./nativeChunks.mjs";

const template = readFileSync(new URL("./service-worker.js", import.meta.url), "utf8");

function filesUnder(dir: string): string[] {
  try {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
  } catch {
    return [];
  }
}

/**
 * Writes sw.js beside the built app, listing every file of this build and named after a hash of
 * their contents, so each build is one version that a browser caches and replaces as a whole.
 * The phone app's native code is left out: the web never loads it.
 */
export function serviceWorkerPlugin(): Plugin {
  let publicDir = "";
  return {
    name: "zavel-service-worker",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_, bundle) {
      const hash = createHash("sha256").update(template);
      const files = new Set(["index.html"]);
      for (const name of Object.keys(bundle).sort()) {
        const output = bundle[name];
        if (!output || name.startsWith(nativeChunkDir)) continue;
        files.add(name);
        hash.update(name).update(output.type === "chunk" ? output.code : output.source);
      }
      for (const file of filesUnder(publicDir).sort()) {
        const name = relative(publicDir, file).split(sep).join("/");
        files.add(name);
        hash.update(name).update(readFileSync(file));
      }
      const version = hash.digest("hex").slice(0, 16);
      this.emitFile({
        type: "asset",
        fileName: "sw.js",
        source: template
          .replace("__VERSION__", version)
          .replace("__FILES__", JSON.stringify([...files].sort())),
      });
    },
  };
}
