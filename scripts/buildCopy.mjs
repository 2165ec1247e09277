// Builds a copy of the app for another event service address, in a folder of its own: the
// benchmarks and the WebKit and Firefox tests each talk to a service of their own.
import { spawn } from "node:child_process";

/**
 * @param {string} outDir
 * @param {string} serviceUrl
 * @returns {Promise<void>} resolves once built; rejects with the build's own words
 */
export function buildCopy(outDir, serviceUrl) {
  return new Promise((resolve, reject) => {
    // Copies in folders of their own may be built side by side: past Vite's check for another
    // build of the project.
    const args = [
      "vite",
      "build",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "warn",
      "--bypass-lock",
    ];
    const build = spawn("npx", args, {
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, VITE_EVENT_SERVICE_URL: serviceUrl },
    });
    let said = "";
    build.stdout.on("data", (chunk) => (said += chunk));
    build.stderr.on("data", (chunk) => (said += chunk));
    build.on("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`The build for ${serviceUrl} failed:\n${said}`)),
    );
  });
}
