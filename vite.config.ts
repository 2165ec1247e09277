import { defineConfig } from "vitest/config";
import { contentSecurityPolicyPlugin } from "./scripts/csp.ts";
import { inlineStylesheet } from "./scripts/inlineStylesheet.ts";
import { isNativeOnly, nativeChunkDir } from "./scripts/nativeChunks.mjs";
import { pageComments } from "./scripts/pageComments.ts";
import { plainDynamicImports } from "./scripts/plainDynamicImports.ts";
import { serviceUrlOf } from "./scripts/ports.mjs";
import { serviceWorkerPlugin } from "./scripts/serviceWorkerPlugin.ts";
import { startPreload } from "./scripts/startPreload.ts";

// Without a service named, the build talks to the demo service on PORT (8787), as the tests and
// `npm start` run it.
process.env.VITE_EVENT_SERVICE_URL = serviceUrlOf(process.env);

export default defineConfig({
  // Relative asset addresses let dist/ be served from any folder and from the native webview.
  base: "./",
  // The stylesheet goes inline before the policy names it by its hash.
  plugins: [
    pageComments(),
    inlineStylesheet(),
    contentSecurityPolicyPlugin(),
    startPreload(),
    plainDynamicImports(),
    serviceWorkerPlugin({ entry: "src/platform/offline/serviceWorker.ts", cachePrefix: "zavel-" }),
  ],
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    // The app's code is preloaded by the page itself (startPreload), and the phone app's native
    // code only where it is asked for.
    modulePreload: false,
    // One stylesheet for the whole app, whichever module brings its styles: the page inlines it.
    cssCodeSplit: false,
    rolldownOptions: {
      output: {
        chunkFileNames: (chunk) =>
          `${isNativeOnly(chunk.moduleIds) ? nativeChunkDir : "assets/"}[name]-[hash].js`,
      },
    },
  },
  test: {
    include: ["src/**/*.test.ts", "demo/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test/quietLit.ts"],
  },
});
