import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin, Rolldown } from "vite";
import {
  type FileCheck,
  type OfflineBuild,
  workerAddress,
  workerFile,
  workerPolicyName,
} from "../src/platform/offline/offlineBuild.ts";
import { nativeChunkDir } from "./nativeChunks.mjs";

const pageFile = "index.html";

interface ServiceWorkerOptions {
  /** The worker's source, bundled on its own into sw.js. */
  readonly entry: string;
  /** Names this app's kept versions, one per copy of the app on a host and version, and its database. */
  readonly cachePrefix: string;
}

/** A file's SHA-256 in the form of subresource integrity, which fetch() checks itself. */
const integrityOf = (content: string | Uint8Array): string =>
  `sha256-${createHash("sha256").update(content).digest("base64")}`;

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
 * The files the page loads to open the app: those it names (the scripts its own code loads, its
 * styles' and its frame's pictures) with what those scripts import, at once or as the page's code
 * loads the rest of the app. The phone app's native code is left out.
 */
function openingFiles(
  bundle: Rolldown.OutputBundle,
  html: string,
): { opening: Set<string>; pageNames: string[] } {
  const named = Object.keys(bundle).filter(
    (name) =>
      name !== pageFile &&
      name !== workerFile &&
      !name.startsWith(nativeChunkDir) &&
      html.includes(name),
  );
  const chunks = Object.values(bundle).filter(
    (file): file is Rolldown.OutputChunk => file.type === "chunk" && file.fileName !== workerFile,
  );
  const pageNames = named.filter((name) => chunks.some((chunk) => chunk.fileName === name));
  const opening = new Set<string>();
  const visit = (name: string) => {
    if (opening.has(name) || name.startsWith(nativeChunkDir)) return;
    opening.add(name);
    const chunk = chunks.find((other) => other.fileName === name);
    if (!chunk) return;
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) opening.add(asset);
    for (const imported of [...chunk.imports, ...chunk.dynamicImports]) visit(imported);
  };
  for (const name of named) visit(name);
  return { opening, pageNames };
}

/**
 * Bundles the service worker into sw.js beside the built app and writes into it what this build
 * holds: what the app needs to open, precached at install, and the rest, kept when first used,
 * each with what tells its content, so that a host's answer that is not that file is never kept:
 * the size of a file the build named after its content, the hash of the content of the others
 * (the files copied as they are, such as the install icons). The version is a hash of every file,
 * so each build is one version that a browser caches and replaces as a whole; the page names the
 * address of its version's worker. The phone app's native code is left out: the web never loads it.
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
    // Last, once every other plugin has written its part into the files, so that their hashes
    // are those of the files the host will serve.
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        const worker = bundle[workerFile];
        if (worker?.type !== "chunk") {
          this.error(`${workerFile} was not bundled`);
          return;
        }
        const page = bundle[pageFile];
        if (page?.type !== "asset") {
          this.error(`${pageFile} was not built`);
          return;
        }
        const hash = createHash("sha256").update(worker.code);
        const checks: Record<string, FileCheck> = {};
        for (const name of Object.keys(bundle).sort()) {
          const output = bundle[name];
          if (!output || name === workerFile || name.startsWith(nativeChunkDir)) continue;
          const content = output.type === "chunk" ? output.code : output.source;
          hash.update(name).update(content);
          if (name !== pageFile) checks[name] = Buffer.byteLength(content);
        }
        for (const file of filesUnder(publicDir).sort()) {
          const name = relative(publicDir, file).split(sep).join("/");
          const content = readFileSync(file);
          checks[name] = integrityOf(content);
          hash.update(name).update(content);
        }
        const html = Buffer.from(page.source).toString();
        const { opening, pageNames } = openingFiles(bundle, html);
        if (pageNames.length === 0)
          this.error(`${pageFile} names no script to tell its version by`);
        const files = Object.entries(checks);
        const offlineBuild: OfflineBuild = {
          version: hash.digest("hex").slice(0, 16),
          cachePrefix,
          precache: Object.fromEntries(files.filter(([name]) => opening.has(name))),
          pageNames,
          lazy: Object.fromEntries(files.filter(([name]) => !opening.has(name))),
        };
        worker.code = `const offlineBuild = ${JSON.stringify(offlineBuild)};\n${worker.code}`;
        const meta = `<meta name="${workerPolicyName}" content="${workerAddress(offlineBuild.version)}">`;
        if (!html.includes("</head>")) this.error(`${pageFile} has no head to name its worker in`);
        page.source = html.replace("</head>", `  ${meta}\n  </head>`);
      },
    },
  };
}
