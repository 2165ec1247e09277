import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Plugin } from "vite";

/** Marks a build in its page (the title) and in its script, so that a mix of two shows. */
function marked(version: string): Plugin {
  return {
    name: "test-version-marker",
    transformIndexHtml: (html) =>
      html.replace("<title>Zavel</title>", `<title>Zavel ${version}</title>`),
    transform: (code, id) =>
      id.endsWith("/src/main.ts")
        ? `${code}\ndocument.documentElement.dataset.version = ${JSON.stringify(version)};`
        : undefined,
  };
}

/**
 * Builds the app, marked as `version`, into a folder of its own; `serviceUrl` points it at another
 * event service than the tests' build.
 */
export async function buildApp(version: string, serviceUrl?: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `zavel-version-${version}-`));
  const setting = process.env.VITE_EVENT_SERVICE_URL;
  // The build reads the service's address from the environment, as npm run build does.
  if (serviceUrl) process.env.VITE_EVENT_SERVICE_URL = serviceUrl;
  try {
    await build({
      configFile: "vite.config.ts",
      logLevel: "silent",
      plugins: [marked(version)],
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (setting === undefined) delete process.env.VITE_EVENT_SERVICE_URL;
    else process.env.VITE_EVENT_SERVICE_URL = setting;
  }
  return outDir;
}

export const removeBuild = (folder: string) => rmSync(folder, { recursive: true, force: true });
