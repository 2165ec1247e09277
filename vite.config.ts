import { defineConfig } from "vitest/config";
import { contentSecurityPolicyPlugin } from "./scripts/csp.ts";
import { isNativeOnly, nativeChunkDir } from "./scripts/nativeChunks.mjs";
import { plainDynamicImports } from "./scripts/plainDynamicImports.ts";
import { serviceUrlOf } from "./scripts/ports.mjs";
import { serviceWorkerPlugin } from "./scripts/serviceWorkerPlugin.ts";

// Without a service named, the build talks to the demo service on PORT (8787), as the tests and
// `npm start` run it.
process.env.VITE_EVENT_SERVICE_URL = serviceUrlOf(process.env);

export default defineConfig({
  // Relative asset addresses let dist/ be served from any folder and from the native webview.
  base: "./",
  plugins: [
    contentSecurityPolicyPlugin(),
    plainDynamicImports(),
    serviceWorkerPlugin({ entry: "src/platform/offline/serviceWorker.ts", cachePrefix: "zavel-" }),
  ],
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    // Nothing to preload: the only lazy chunk is the phone app's, which the web never asks for.
    modulePreload: false,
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
  },
});
