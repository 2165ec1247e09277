import { Features } from "lightningcss";
import { defineConfig } from "vitest/config";
import { contentSecurityPolicyPlugin } from "./build/csp.ts";
import { devStylesheets } from "./build/devStylesheets.ts";
import { inlineAppScript } from "./build/inlineAppScript.ts";
import { inlineScript } from "./build/inlineScript.ts";
import { inlineStylesheet } from "./build/inlineStylesheet.ts";
import { laterChunk } from "./build/laterChunk.ts";
import { isNativeOnly, nativeChunkDir } from "./build/nativeChunks.mjs";
import { pageComments } from "./build/pageComments.ts";
import { plainDynamicImports } from "./build/plainDynamicImports.ts";
import { serviceWorkerPlugin } from "./build/serviceWorkerPlugin.ts";
import { serviceUrlOf } from "./scripts/ports.mjs";

// Without a service named, the build talks to the demo service on PORT (8787), as the tests and
// `npm start` run it.
process.env.VITE_EVENT_SERVICE_URL = serviceUrlOf(process.env);

export default defineConfig({
  // Relative asset addresses let dist/ be served from any folder and from the native webview.
  base: "./",
  // The page's script and stylesheet go inline before the policy names them by their hashes.
  plugins: [
    pageComments(),
    devStylesheets(),
    inlineScript(),
    inlineStylesheet(),
    plainDynamicImports(),
    inlineAppScript(),
    contentSecurityPolicyPlugin(),
    serviceWorkerPlugin({ entry: "src/platform/offline/serviceWorker.ts", cachePrefix: "zavel-" }),
  ],
  // The stylesheet has no light-dark(): the variables the minifier would add for it beside
  // `color-scheme` would be read by nothing.
  css: { lightningcss: { exclude: Features.LightDark } },
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    // The page loads the app's code as one file; the phone app's native code is loaded only where
    // it is asked for.
    modulePreload: false,
    // One stylesheet for the whole app, whichever module brings its styles: the page inlines it.
    cssCodeSplit: false,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [laterChunk()] },
        // Beside the page, which carries it inline: the addresses it holds are the page's own.
        entryFileNames: "[name]-[hash].js",
        chunkFileNames: (chunk) =>
          `${isNativeOnly(chunk.moduleIds) ? nativeChunkDir : "assets/"}[name]-[hash].js`,
      },
    },
  },
  test: {
    include: [
      "src/**/*.test.ts",
      "demo/**/*.test.ts",
      "scripts/**/*.test.ts",
      "build/**/*.test.ts",
    ],
    environment: "node",
    setupFiles: ["src/test/quietLit.ts"],
  },
});
