import type { Rolldown } from "vite";
import { describe, expect, test } from "vitest";
import { inlineAppScript } from "./inlineAppScript";

const page = (body: string) =>
  `<head><script type="module" crossorigin src="./index-AbCd1234.js"></script>\n</head><body>${body}</body>`;

const chunk = (fileName: string, code: string, imports: string[] = []) =>
  ({ type: "chunk", fileName, code, imports, exports: [] }) as unknown as Rolldown.OutputChunk;

/** The plugin's last step, as the build calls it: `this.error` stops the build. */
type BundleStep = (
  this: { error(message: string): never },
  options: unknown,
  bundle: unknown,
) => void;

/** Runs the plugin's last step on the given files; answers the build's error, if any. */
function inline(bundle: Record<string, unknown>): string | undefined {
  const step = (inlineAppScript().generateBundle as { handler: BundleStep }).handler;
  const build = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  try {
    step.call(build, {}, bundle);
    return undefined;
  } catch (error) {
    return String(error);
  }
}

describe("the app's first script inside the page", () => {
  test("runs after the frame, and the files it loads later take their imports from it", () => {
    const bundle: Record<string, unknown> = {
      "index.html": { type: "asset", source: page('<div id="app"></div>') },
      "index-AbCd1234.js": chunk(
        "index-AbCd1234.js",
        "const a=2;function b(){return a*3}export{a as A,b as default};",
      ),
      "assets/later-AbCd1234.js": chunk(
        "assets/later-AbCd1234.js",
        'import{A as e,default as t}from"../index-AbCd1234.js";self.out=e+t();',
        ["index-AbCd1234.js"],
      ),
    };
    expect(inline(bundle)).toBeUndefined();
    expect(Object.keys(bundle)).toEqual(["index.html", "assets/later-AbCd1234.js"]);
    const html = (bundle["index.html"] as { source: string }).source;
    // The page names no script file; its app code comes last, after the frame.
    const code =
      /^<head><\/head><body><div id="app"><\/div>\s*<script type="module">(.*)<\/script>\s*<\/body>$/.exec(
        html,
      )?.[1];
    if (!code) throw new Error(`No inline script last in ${html}`);
    const later = bundle["assets/later-AbCd1234.js"] as Rolldown.OutputChunk;
    expect(later.imports).toEqual([]);
    // The page's code, then the later file's, on one global object, as a browser runs them.
    const self: { out?: number } = {};
    new Function("self", `${code}\n${later.code}`)(self);
    expect(self.out).toBe(8);
  });

  test.each([
    ["markup that would end the page's script", "const a=`</script>`;export{a as A};", ""],
    ["a file it imports at once", 'import"./other-AbCd1234.js";', ""],
    ["a later file that names it but as an import", "export{};", 'import("../index-AbCd1234.js")'],
  ])("fails the build on %s", (_case, code, laterCode) => {
    const imports = code.startsWith("import") ? ["other-AbCd1234.js"] : [];
    const bundle = {
      "index.html": { type: "asset", source: page("") },
      "index-AbCd1234.js": chunk("index-AbCd1234.js", code, imports),
      "assets/later-AbCd1234.js": chunk("assets/later-AbCd1234.js", laterCode),
    };
    expect(inline(bundle)).toMatch(/index-AbCd1234\.js/);
  });
});
