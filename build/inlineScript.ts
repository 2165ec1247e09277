import { join } from "node:path";
import { build, type Plugin, type Rolldown } from "vite";

/** The page's own script in its source, loaded as a module by the dev server. */
const pageScript = /<script type="module" src="\/(src\/page\/page\.ts)"><\/script>/;
/** The global the page's script leaves its modules in, for the app's code. */
const carrier = "zavelPage";
/** The page's script with the modules it carries for the app, in the page's build. */
const pageEntry = "\0zavel-page-entry";
/** A module of the page's script, as the app's build takes it. */
const fromPage = "\0from-page:";

/** A module that the page's script carries: the place of each of its exports in the carrier. */
type Carried = ReadonlyMap<string, number>;

/**
 * Bundles the page's own script, with the app's modules it uses, and puts it inline into
 * index.html as a plain script, which runs while the page is parsed, before any other file has
 * arrived; the page's policy allows it by its hash (csp.ts). What it uses of those modules
 * travels once: the page's script leaves it for the app's code, which takes it from there
 * instead of carrying a copy of its own. The dev server loads them as modules, once anyway.
 */
export function inlineScript(): Plugin {
  let root = process.cwd();
  let carried = new Map<string, Carried>();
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
        const entry = join(root, found[1]);
        // Which modules the page's script uses, then the script that carries them all whole.
        const used = await bundle(root, entry);
        let place = 0;
        carried = new Map(
          [...used]
            .filter(([id]) => id !== entry)
            .sort(([a], [b]) => (a < b ? -1 : 1))
            .map(([id, names]) => [id, new Map(names.map((name) => [name, place++]))]),
        );
        const page = await bundle(root, entry, carried);
        const code = page.code;
        if (code.includes("</")) throw new Error(`${found[1]} cannot be put into a <script>`);
        return html.replace(found[0], () => `<script>${code}</script>`);
      },
    },
    resolveId: {
      order: "pre",
      async handler(source, importer) {
        if (carried.size === 0 || !importer || importer.startsWith("\0")) return null;
        const resolved = await this.resolve(source, importer, { skipSelf: true });
        return resolved && carried.has(resolved.id) ? `${fromPage}${resolved.id}` : null;
      },
    },
    load(id) {
      const module = id.startsWith(fromPage) && carried.get(id.slice(fromPage.length));
      if (!module) return null;
      // What the page's script does not use of the module stays in the app's code; a local export
      // goes before one of the same name from `export *`.
      const taken = [...module].map(([name, place]) => `${name} = ${carrier}[${place}]`);
      const file = JSON.stringify(id.slice(fromPage.length));
      return `export const ${taken.join(", ")};\nexport * from ${file};`;
    },
  };
}

/**
 * Bundles the page's script as a plain script; with `carried`, it also leaves those exports in
 * the global `carrier`, a list. Answers its code, and each module it holds with the exports it uses.
 */
async function bundle(
  root: string,
  entry: string,
  carried?: ReadonlyMap<string, Carried>,
): Promise<Map<string, string[]> & { code: string }> {
  const modules = new Map<string, string[]>();
  const entryPlugin: Plugin = {
    name: "zavel-page-entry",
    // The build names its entry as a file of the root.
    resolveId: (id) => (id.endsWith(pageEntry.slice(1)) ? pageEntry : null),
    load(id) {
      if (id !== pageEntry) return null;
      const imports = [...(carried ?? [])].map(([file, names]) => {
        const each = [...names].map(([name, place]) => `${name} as v${place}`);
        return `import { ${each.join(", ")} } from ${JSON.stringify(file)};`;
      });
      const places = [...(carried?.values() ?? [])].flatMap((names) => [...names.values()]);
      const list = carried
        ? [`export default [${places.map((place) => `v${place}`).join(", ")}];`]
        : [];
      return [`import ${JSON.stringify(entry)};`, ...imports, ...list].join("\n");
    },
  };
  const result = await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: "silent",
    plugins: [entryPlugin],
    build: {
      write: false,
      target: "es2022",
      minify: true,
      lib: { entry: carried ? pageEntry.slice(1) : entry, formats: ["iife"], name: carrier },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs[0]?.output.find((file) => file.type === "chunk");
  if (!chunk) throw new Error(`${entry} gave no script`);
  for (const [id, module] of Object.entries(chunk.modules)) {
    if (id !== pageEntry) modules.set(id, module.renderedExports);
  }
  return Object.assign(modules, { code: chunk.code.trim() });
}
