import { defineConfig } from "vitest/config";
import { contentSecurityPolicyPlugin } from "./scripts/csp.ts";
import { serviceWorkerPlugin } from "./scripts/serviceWorkerPlugin.ts";

export default defineConfig({
  // Relative asset addresses let dist/ be served from any folder and from the native webview.
  base: "./",
  plugins: [contentSecurityPolicyPlugin(), serviceWorkerPlugin()],
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
  },
  test: {
    include: ["src/**/*.test.ts", "demo/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
  },
});
