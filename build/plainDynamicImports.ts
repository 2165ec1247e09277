import type { Plugin } from "vite";

const helper = "\0vite/preload-helper.js";

/**
 * Vite wraps every dynamic import in a helper that first loads the chunk's CSS and imports. This
 * app's lazy chunks, the phone app's native code, need neither: their styles are in the page's
 * one stylesheet. So a plain
 * import does, and the web build is spared the helper (0.6 KB gzipped). Should Vite rename its
 * helper, this does nothing and the helper stays. A lazy chunk that imports CSS fails the build,
 * since a plain import would leave its styles out.
 */
export function plainDynamicImports(): Plugin {
  return {
    name: "zavel-plain-dynamic-imports",
    apply: "build",
    enforce: "pre",
    resolveId: (id) => (id === helper ? id : undefined),
    load: (id) => (id === helper ? "export const __vitePreload = (load) => load();" : undefined),
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === "chunk" && file.isDynamicEntry && file.viteMetadata?.importedCss.size) {
          this.error(`${file.fileName} imports CSS, which a plain dynamic import leaves out`);
        }
      }
    },
  };
}
