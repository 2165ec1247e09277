import { join } from "node:path";
import { build, type Plugin, type Rolldown } from "vite";

/** The page's own script in its source, loaded as a module by the dev server. */
const pageScript = /<script type="module" src="\/(src\/page\/page\.ts)"><\/script>/;

/**
 * Bundles the page's own script, with the app's modules it uses, and puts it inline into
 * index.html as a plain script, which runs while the page is parsed, before any other file has
 * arrived; the page's policy allows it by its hash (csp.ts).
 */
export function inlineScript(): Plugin {
  let root = process.cwd();
  return {
    name: "zavel-inline-script",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "pre",
      async handler(html) {
        const found = pageScript.exec(html);
        if (!found?.[1]) return html;
        const code = await bundle(root, join(root, found[1]));
        if (code.includes("</")) throw new Error(`${found[1]} cannot be put into a <script>`);
        return html.replace(found[0], () => `<script>${code}</script>`);
      },
    },
  };
}

async function bundle(root: string, entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: "silent",
    build: {
      write: false,
      target: "es2022",
      minify: true,
      lib: { entry, formats: ["iife"], name: "zavelPage" },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs[0]?.output.find((file) => file.type === "chunk");
  if (!chunk) throw new Error(`${entry} gave no script`);
  return chunk.code.trim();
}
