import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin, Rolldown } from "vite";
import type { OfflineBuild } from "../src/platform/offline/offlineBuild.ts";
import { nativeChunkDir } from "./nativeChunks.mjs";

const workerFile = "sw.js";

export interface ServiceWorkerOptions {
  /** The worker's source, bundled on its own into sw.js. */
  readonly entry: string;
  /** Names this app's caches, one per version. */
  readonly cachePrefix: string;
}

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
 * The files the page loads to open the app: its scripts with what they import, at once or as the
 * page's first script loads the rest of the app, styles and pictures. The phone app's native code
 * is left out.
 */
function openingFiles(bundle: Rolldown.OutputBundle): {
  opening: Set<string>;
  pageNames: string[];
} {
  const chunks = Object.values(bundle).filter(
    (file): file is Rolldown.OutputChunk => file.type === "chunk" && file.fileName !== workerFile,
  );
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const pageNames = entries.flatMap((chunk) => [
    chunk.fileName,
    ...(chunk.viteMetadata?.importedCss ?? []),
  ]);
  const opening = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || opening.has(chunk.fileName)) return;
    opening.add(chunk.fileName);
    for (const name of chunk.viteMetadata?.importedCss ?? []) opening.add(name);
    for (const name of chunk.viteMetadata?.importedAssets ?? []) opening.add(name);
    for (const name of [...chunk.imports, ...chunk.dynamicImports]) {
      if (!name.startsWith(nativeChunkDir)) visit(chunks.find((other) => other.fileName === name));
    }
  };
  for (const entry of entries) visit(entry);
  return { opening, pageNames };
}

/**
 * Bundles the service worker into sw.js beside the built app and writes into it what this build
 * holds: what the app needs to open, precached at install, and the rest, kept when first used.
 * Its cache is named after a hash of every file, so each build is one version that a browser
 * caches and replaces as a whole. The phone app's native code is left out: the web never loads it.
 */
export function serviceWorkerPlugin({ entry, cachePrefix }: ServiceWorkerOptions): Plugin {
  let publicDir = "";
  return {
    name: "service-worker",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      this.emitFile({ type: "chunk", id: entry, fileName: workerFile });
    },
    generateBundle(_, bundle) {
      const worker = bundle[workerFile];
      if (worker?.type !== "chunk") {
        this.error(`${workerFile} was not bundled`);
        return;
      }
      const hash = createHash("sha256").update(worker.code);
      const files = new Set<string>();
      for (const name of Object.keys(bundle).sort()) {
        const output = bundle[name];
        if (!output || name === workerFile || name.startsWith(nativeChunkDir)) continue;
        hash.update(name).update(output.type === "chunk" ? output.code : output.source);
        if (name !== "index.html") files.add(name);
      }
      for (const file of filesUnder(publicDir).sort()) {
        const name = relative(publicDir, file).split(sep).join("/");
        files.add(name);
        hash.update(name).update(readFileSync(file));
      }
      const { opening, pageNames } = openingFiles(bundle);
      const offlineBuild: OfflineBuild = {
        cache: `${cachePrefix}${hash.digest("hex").slice(0, 16)}`,
        cachePrefix,
        precache: ["./", ...[...opening].sort()],
        pageNames,
        lazy: [...files].filter((name) => !opening.has(name)).sort(),
      };
      worker.code = `const offlineBuild = ${JSON.stringify(offlineBuild)};\n${worker.code}`;
    },
  };
}
