import type { Plugin, Rolldown } from "vite";

const pageFile = "index.html";

/** The global the app's first script leaves its exports in, for the files it loads later. */
const carrier = "zavelApp";

/** The page's tag of the app's first script, as the build writes it. */
const scriptTag = /<script type="module" crossorigin src="\.\/([^"]+)"><\/script>\s*/;

/** A minified chunk's exports, last in its code. */
const exportList = /export\s*\{([^}]*)\};?\s*$/;

/** `a as b` pairs of an import or export list, as [local, exported] or [imported, local]. */
const pairsOf = (list: string): [string, string][] =>
  list
    .split(",")
    .map((pair) => pair.trim())
    .filter(Boolean)
    .map((pair) => {
      const [first = "", second] = pair.split(/\s+as\s+/);
      return [first, second ?? first];
    });

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Puts the app's first script into the page, after its frame, instead of in a file of its own:
 * its bytes then travel while the news request the page's own script sent makes its round trip,
 * where a file of its own would wait for a round trip of its own on a link that sits idle. It
 * leaves its exports in a global, which the files it loads later take their imports from; they
 * load after it has run, so what they take is what it holds (none of its exports is assigned
 * again after it has run, which a later file would not see). Runs before the policy and the
 * worker's list are written, so both see the page and the files as the host serves them.
 */
export function inlineAppScript(): Plugin {
  return {
    name: "zavel-inline-app-script",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        const page = bundle[pageFile];
        if (page?.type !== "asset") return this.error(`${pageFile} was not built`);
        const html = Buffer.from(page.source).toString();
        const tag = scriptTag.exec(html);
        const entry = tag?.[1] ? bundle[tag[1]] : undefined;
        if (!tag || entry?.type !== "chunk") return this.error(`${pageFile} names no app script`);
        if (entry.imports.length > 0) {
          return this.error(`${entry.fileName} imports ${entry.imports.join(", ")} at once`);
        }
        const code = carrierOf(entry);
        if (/<\/?script|<!--/i.test(code)) {
          return this.error(`${entry.fileName} cannot be put into a <script>`);
        }
        delete bundle[entry.fileName];
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk") continue;
          if (file.imports.includes(entry.fileName)) {
            file.code = importsFromCarrier(file, entry.fileName);
            file.imports = file.imports.filter((name) => name !== entry.fileName);
          }
          if (file.code.includes(entry.fileName)) {
            return this.error(`${file.fileName} still names ${entry.fileName}`);
          }
        }
        page.source = html
          .replace(tag[0], "")
          .replace("</body>", () => `  <script type="module">${code}</script>\n  </body>`);
      },
    },
  };
}

/** The first script's code, its exports left in the carrier instead. */
function carrierOf(entry: Rolldown.OutputChunk): string {
  const list = exportList.exec(entry.code);
  if (!list) {
    if (entry.exports.length > 0) throw new Error(`${entry.fileName}: its exports are not last`);
    return entry.code.trim();
  }
  const properties = pairsOf(list[1] ?? "").map(([local, name]) => `${name}:${local}`);
  return `${entry.code.slice(0, list.index)}self.${carrier}={${properties.join(",")}};`;
}

/** A later file's code, its imports from the first script taken from the carrier. */
function importsFromCarrier(file: Rolldown.OutputChunk, entryFile: string): string {
  const from = new RegExp(
    `import\\s*\\{([^}]*)\\}\\s*from\\s*(["'\`])(?:\\.\\.?/)+${escaped(entryFile)}\\2;?`,
  );
  return file.code.replace(from, (_match, list: string) => {
    const names = pairsOf(list).map(([name, local]) =>
      name === local ? name : `${name}:${local}`,
    );
    return `const{${names.join(",")}}=self.${carrier};`;
  });
}
