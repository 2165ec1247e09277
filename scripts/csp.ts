import type { Plugin } from "vite";
import { workerPolicyName } from "../src/platform/offline/offlineBuild.ts";

/** The Trusted Types policy that lit-html makes for its templates. */
const templatePolicyName = "lit-html";

/**
 * The policy of the built app: its own files only, plus the event service it talks to. Markup
 * and script addresses pass only through two policies: lit-html's templates and the service
 * worker's registration.
 */
export function contentSecurityPolicy(serviceUrl: string): string {
  const service = new URL(serviceUrl).origin;
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    // News pictures come from wherever the service points; a local demo service is plain http.
    `img-src 'self' https: ${service}`,
    `connect-src ${service}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    `trusted-types ${templatePolicyName} ${workerPolicyName}`,
  ].join("; ");
}

/** Writes the policy into the built index.html; the dev server injects styles inline, so it has none. */
export function contentSecurityPolicyPlugin(): Plugin {
  let serviceUrl = "http://localhost:8787";
  return {
    name: "zavel-content-security-policy",
    apply: "build",
    configResolved(config) {
      serviceUrl = config.env.VITE_EVENT_SERVICE_URL || serviceUrl;
    },
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(serviceUrl)}" />`;
      return html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${meta}`);
    },
  };
}
