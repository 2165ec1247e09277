import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { workerPolicyName } from "../src/platform/offline/offlineBuild.ts";

/** The Trusted Types policy that lit-html makes for its templates. */
const templatePolicyName = "lit-html";

/**
 * The policy of the built app: its own files only, plus the event service it talks to. Markup
 * and script addresses pass only through two policies: lit-html's templates and the service
 * worker's registration. The page's own inline script and styles are allowed by their hashes,
 * never inline scripts or styles at large.
 */
export function contentSecurityPolicy(
  serviceUrl: string,
  inlineHashes: string[] = [],
  scriptHashes: string[] = [],
): string {
  const service = new URL(serviceUrl).origin;
  const allowing = (directive: string, hashes: string[]) =>
    [directive, "'self'", ...hashes.map((hash) => `'${hash}'`)].join(" ");
  return [
    "default-src 'none'",
    allowing("script-src", scriptHashes),
    allowing("style-src", inlineHashes),
    "manifest-src 'self'",
    "worker-src 'self'",
    // News pictures come from wherever the service points; a local demo service is plain http.
    `img-src 'self' https: ${service}`,
    // The app's own host only for the page to ask which service worker it holds now.
    `connect-src 'self' ${service}`,
    // The feedback e-mail's address goes to the browser from a hidden frame; no page is framed.
    "frame-src mailto:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    `trusted-types ${templatePolicyName} ${workerPolicyName}`,
  ].join("; ");
}

/** The hash a policy names an inline script or style by. */
export function inlineHash(text: string): string {
  return `sha256-${createHash("sha256").update(text).digest("base64")}`;
}

/** The page's inline scripts and styles: those with no address of their own. */
const inlineTexts = (html: string, tag: string): string[] =>
  [...html.matchAll(new RegExp(`<${tag}(?: type="module")?>([\\s\\S]*?)</${tag}>`, "g"))].map(
    (match) => match[1] ?? "",
  );

/**
 * Writes the policy into the built index.html, once its inline scripts and styles are final; the
 * dev server injects styles inline, so it has none.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let serviceUrl = "http://localhost:8787";
  return {
    name: "zavel-content-security-policy",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      serviceUrl = config.env.VITE_EVENT_SERVICE_URL || serviceUrl;
    },
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset") return this.error("index.html was not built");
        const html = Buffer.from(page.source).toString();
        const hashes = (tag: string) => inlineTexts(html, tag).map(inlineHash);
        const policy = contentSecurityPolicy(serviceUrl, hashes("style"), hashes("script"));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        page.source = html.replace(
          '<meta charset="utf-8" />',
          `<meta charset="utf-8" />\n    ${meta}`,
        );
      },
    },
  };
}
