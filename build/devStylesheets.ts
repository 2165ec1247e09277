import { readdirSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

/**
 * The development server's page links every stylesheet of the app, which the build puts inline
 * into the page as one, so that its first paint shows the same styled frame before any script
 * has run; the modules' own imports of the same styles then add nothing new.
 */
export function devStylesheets(): Plugin {
  let root = process.cwd();
  return {
    name: "zavel-dev-stylesheets",
    apply: "serve",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const links = stylesheets(join(root, "src")).map(
          (file) =>
            `<link rel="stylesheet" href="/${relative(root, file).split(sep).join("/")}" />`,
        );
        return html.replace("</head>", `  ${links.join("\n    ")}\n  </head>`);
      },
    },
  };
}

/** The stylesheets under `folder`, the app's own first, then the others in a stable order. */
function stylesheets(folder: string): string[] {
  const all = readdirSync(folder, { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(".css"))
    .sort()
    .map((name) => join(folder, name));
  const own = join(folder, "styles", "app.css");
  return [own, ...all.filter((file) => file !== own && !file.startsWith(join(folder, "styles")))];
}
