import { describe, expect, test } from "vitest";
import { contentSecurityPolicy } from "./csp";

describe("content security policy", () => {
  test("allows only the app's own files and the event service's origin", () => {
    const policy = contentSecurityPolicy("https://eventos.ortana.edu.br/zavel/api");
    const directives = Object.fromEntries(
      policy.split("; ").map((directive) => {
        const [name, ...sources] = directive.split(" ");
        return [name, sources];
      }),
    );
    expect(directives).toEqual({
      "default-src": ["'none'"],
      "script-src": ["'self'"],
      "style-src": ["'self'"],
      "manifest-src": ["'self'"],
      "worker-src": ["'self'"],
      "img-src": ["'self'", "https:", "https://eventos.ortana.edu.br"],
      "connect-src": ["'self'", "https://eventos.ortana.edu.br"],
      "frame-src": ["mailto:"],
      "object-src": ["'none'"],
      "base-uri": ["'none'"],
      "form-action": ["'none'"],
      "require-trusted-types-for": ["'script'"],
      "trusted-types": ["lit-html", "offline-worker"],
    });
  });
});
