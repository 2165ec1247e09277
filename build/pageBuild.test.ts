/*
 * Exercises two plugins' page steps and the policy builder directly, without running a Vite build.
 * The plugin tests pass a page and a hand-made bundle through transform, then compare the returned
 * HTML. The policy test needs neither and reads the finished policy as text.
 */
import type { IndexHtmlTransformContext, IndexHtmlTransformHook, Plugin } from "vite";
import { describe, expect, test } from "vitest";
import { contentSecurityPolicy, inlineHash } from "./csp";
import { inlineStylesheet } from "./inlineStylesheet";
import { pageComments } from "./pageComments";

/** Runs a plugin's page step as the build does, on a bundle of the given files. */
function transform(plugin: Plugin, html: string, bundle: Record<string, unknown>, chunk?: unknown) {
  // Calling the handler directly bypasses the plugin's order and apply settings, so these tests
  // say nothing about when a build would run it.
  const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  const context = { path: "/index.html", filename: "index.html", bundle, chunk };
  return hook.handler.call(
    {} as ThisParameterType<IndexHtmlTransformHook>,
    html,
    context as unknown as IndexHtmlTransformContext,
  );
}

describe("the built page", () => {
  test("carries the stylesheet inline, with its pictures' addresses from the page", () => {
    // One address relative to the stylesheet and one data address: the first must gain assets/,
    // the second must stay as it is.
    const css =
      ".a{background:url(./texture-AbCd1234.svg)}.b{background:url(data:image/png;base64,AA)}";
    const bundle: Record<string, unknown> = {
      "assets/index-AbCd1234.css": { type: "asset", source: `${css}/*$vite$:1*/` },
    };
    const html = transform(
      inlineStylesheet(),
      '<head><link rel="stylesheet" crossorigin href="./assets/index-AbCd1234.css"></head>',
      bundle,
    );
    expect(html).toBe(
      "<head><style>.a{background:url(./assets/texture-AbCd1234.svg)}.b{background:url(data:image/png;base64,AA)}</style></head>",
    );
    // The plugin received this very object, so its being empty shows the stylesheet was removed
    // and won't also be written as a file.
    expect(bundle).toEqual({});
  });

  test("names its inline script and styles in the policy by their hashes, and nothing else inline", () => {
    const policy = contentSecurityPolicy(
      "https://eventos.ortana.edu.br",
      [inlineHash("a{}")],
      [inlineHash("go()")],
    );
    // The digest is written out here, not computed with inlineHash, so a change of algorithm or
    // encoding there fails the test.
    expect(policy).toContain(
      "style-src 'self' 'sha256-X1RutGBrXCt9KkSaXMK7tHftWiRscFHOhxsS8tv8hBk='",
    );
    expect(policy).toContain(`script-src 'self' '${inlineHash("go()")}'`);
    expect(policy).not.toContain("unsafe");
  });

  test("goes without the comments of its source", () => {
    expect(
      transform(pageComments(), "<div>\n  <!-- for the editor -->\n  <p>x</p></div>", {}),
    ).toBe("<div>\n  <p>x</p></div>");
  });
});
