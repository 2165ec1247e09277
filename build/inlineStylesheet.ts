import type { Plugin } from "vite";

/**
 * Puts the app's stylesheet into index.html, so that the first paint waits for no second round
 * trip; the page's policy allows it by its hash (csp.ts). The addresses of its pictures, relative
 * to the stylesheet's folder, become relative to the page.
 */
export function inlineStylesheet(): Plugin {
  return {
    name: "zavel-inline-stylesheet",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        return html.replace(
          /<link rel="stylesheet"[^>]*? href="\.\/([^"]+\.css)"[^>]*>/g,
          (link, name: string) => {
            const asset = bundle?.[name];
            if (asset?.type !== "asset") return link;
            delete bundle?.[name];
            const folder = name.slice(0, name.lastIndexOf("/") + 1);
            // Vite's own marker comment has no use in the page.
            const css = String(asset.source)
              .replace(/\/\*\$vite\$:\d+\*\//g, "")
              .replace(/url\((["']?)([^"')]+)\1\)/g, (whole, quote: string, address: string) => {
                if (/^(data:|[a-z]+:|\/|#)/i.test(address)) return whole;
                return `url(${quote}./${folder}${address.replace(/^\.\//, "")}${quote})`;
              });
            if (css.includes("</")) throw new Error(`${name} cannot be put into a <style>`);
            return `<style>${css}</style>`;
          },
        );
      },
    },
  };
}
