import type { CapacitorConfig } from "@capacitor/cli";

/** The phone app: the same build as the web (dist/), packaged for Android and iOS. */
const config: CapacitorConfig = {
  appId: "br.edu.ortana.zavel",
  appName: "Zavel",
  webDir: "dist",
  plugins: {
    // Requests go through the webview's own fetch and the event service's CORS header (README).
    CapacitorHttp: { enabled: false },
  },
};

export default config;
