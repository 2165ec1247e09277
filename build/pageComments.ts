import type { Plugin } from "vite";

/** The built page goes without the comments of its source: they are for whoever edits it. */
export function pageComments(): Plugin {
  return {
    name: "zavel-page-comments",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => html.replace(/\s*<!--[\s\S]*?-->/g, ""),
    },
  };
}
