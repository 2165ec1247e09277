import type { Plugin } from "vite";
import { nativeChunkDir } from "./nativeChunks.mjs";

/**
 * The page's first script is small and loads the app's code itself; a modulepreload link lets
 * the page fetch that code at the same time as the first script, not after it. The phone app's
 * native code is left to load when asked for.
 */
export function startPreload(): Plugin {
  return {
    name: "zavel-start-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { chunk, bundle }) {
        const wanted = (chunk?.dynamicImports ?? []).filter(
          (name) => !name.startsWith(nativeChunkDir) && bundle?.[name]?.type === "chunk",
        );
        if (wanted.length === 0) return html;
        const links = wanted.map(
          (name) => `<link rel="modulepreload" crossorigin href="./${name}">`,
        );
        return html.replace(
          /(<script type="module"[^>]*><\/script>)/,
          `$1\n    ${links.join("\n    ")}`,
        );
      },
    },
  };
}
